import { defineModule } from '../registry'
import { cashierHandlers } from './cashier'
import { notOpen } from './not-open'

export default defineModule('order', {
  ...cashierHandlers,
  getHyCard: notOpen("The supplier's selectable card numbers"),
  submitHy: notOpen('Places a supplier card order'),
})
