// What the operation tables say of each operation, for the client's request layer and the server.

export type ApiModule = 'equipment' | 'v2' | 'user' | 'public' | 'order' | 'store' | 'admin'

export interface Operation {
  module: ApiModule
  method: 'GET' | 'POST'
  path: string
  noAuth?: true
  /** Open to signed-out users, but a signed-in user's token goes along: the answer is theirs (prices, favourites). */
  viewer?: true
  /** A multipart picture upload instead of a JSON body. */
  upload?: true
}
