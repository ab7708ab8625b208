import { defineModule } from '../registry'
import { notOpen } from './not-open'

export default defineModule('order', {
  getHyCard: notOpen("The supplier's selectable card numbers"),
  submitHy: notOpen('Places a supplier card order'),
})
