// The plan catalogue in its card layout: while an order is being started the buttons do nothing.
import { definePage } from '@/app/page'
import { useSimMealList } from './mealList'

export default definePage(() => useSimMealList({ picturesAlwaysAct: false }))
