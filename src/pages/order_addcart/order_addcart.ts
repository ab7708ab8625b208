import { definePage } from '@/app/page'
import { placeholderModel } from '@/app/placeholder'

export default definePage(() => placeholderModel('购物车'))
