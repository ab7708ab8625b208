import { buildRegistry } from '../registry'
import captcha from './captcha'
import content from './content'
import login from './login'
import publicModule from './public'
import user from './user'
import wechat from './wechat'

/** Every operation handler of the stand-in, by operation name. */
export const registry = buildRegistry([user, publicModule, login, captcha, content, wechat])
