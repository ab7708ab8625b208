// The plan catalogue in its picture layout: every tap on a plan's picture starts its own order.
import { definePage } from '@/app/page'
import { useSimMealList } from './mealList'

export default definePage(() => useSimMealList({ picturesAlwaysAct: true }))
