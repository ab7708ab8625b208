import { defineModule } from '../registry'
import { notOpen } from './not-open'

export default defineModule('order', {
  orderPay: notOpen('Pays an order at the cashier or from the payment sheet'),
  getCashierOrder: notOpen('An order as the cashier shows it'),
  getHyCard: notOpen("The supplier's selectable card numbers"),
  submitHy: notOpen('Places a supplier card order'),
})
