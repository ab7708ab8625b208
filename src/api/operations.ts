// Every server operation the client calls: its module, method, path and whether a signed-out user
// may call it. The stand-in server builds its routes from this table, so the two cannot drift.
// A path segment ":id" is filled in by the API function (the id joined to the path).

export type ApiModule = 'equipment' | 'v2' | 'user' | 'public' | 'order' | 'store' | 'admin'

export interface Operation {
  module: ApiModule
  method: 'GET' | 'POST'
  path: string
  noAuth?: true
  /** A multipart picture upload instead of a JSON body. */
  upload?: true
}

export const operations = {
  // user
  getUserInfo: { module: 'user', method: 'GET', path: 'user' },
  getCodeApi: { module: 'user', method: 'GET', path: 'verify_code', noAuth: true },
  registerVerify: { module: 'user', method: 'POST', path: 'register/verify', noAuth: true },
  loginMobile: { module: 'user', method: 'POST', path: 'login/mobile', noAuth: true },
  loginH5: { module: 'user', method: 'POST', path: 'login', noAuth: true },
  registerReset: { module: 'user', method: 'POST', path: 'register/reset', noAuth: true },
  // public
  uploadImage: { module: 'public', method: 'POST', path: 'upload/image', upload: true },
  getOpenAdv: { module: 'public', method: 'GET', path: 'get_open_adv', noAuth: true },
  getLogo: { module: 'public', method: 'GET', path: 'wechat/get_logo', noAuth: true },
  getUserAgreement: { module: 'public', method: 'GET', path: 'get_agreement/:id', noAuth: true },
  getCaptcha: { module: 'public', method: 'GET', path: 'captcha', noAuth: true },
  checkCaptcha: { module: 'public', method: 'POST', path: 'captcha/check', noAuth: true },
  wechatAppAuth: { module: 'public', method: 'POST', path: 'wechat/app_auth', noAuth: true },
} as const satisfies Record<string, Operation>

export type OperationName = keyof typeof operations

/** The envelope status of a reply to a request whose token is missing, expired or revoked. */
export const SIGN_IN_REQUIRED = 410000
