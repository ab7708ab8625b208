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
  // public
  uploadImage: { module: 'public', method: 'POST', path: 'upload/image', upload: true },
} as const satisfies Record<string, Operation>

export type OperationName = keyof typeof operations

/** The envelope status of a reply to a request whose token is missing, expired or revoked. */
export const SIGN_IN_REQUIRED = 410000
