import { definePage } from '@/app/page'
import { placeholderModel } from '@/components/placeholder/placeholder'

export default definePage(() => placeholderModel('我的'))
