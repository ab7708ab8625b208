import { buildRegistry } from '../registry'
import admin from './admin'
import captcha from './captcha'
import content from './content'
import equipment from './equipment'
import login from './login'
import order from './order'
import publicModule from './public'
import store from './store'
import { supplierStore } from './supplier'
import user from './user'
import v2 from './v2'
import wechat from './wechat'

/** Every operation handler of the stand-in, by operation name. */
export const registry = buildRegistry([
  user,
  publicModule,
  login,
  captcha,
  content,
  wechat,
  equipment,
  v2,
  order,
  store,
  supplierStore,
  admin,
])
