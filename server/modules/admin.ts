import { defineModule } from '../registry'
import { notOpen } from './not-open'

export default defineModule('admin', {
  erpConfig: notOpen('ERP settings of the operator'),
  storeErpConfig: notOpen('ERP settings of a store'),
})
