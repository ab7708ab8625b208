// Every server operation the client calls: its module, method, path and whether a signed-out user
// may call it. The client sends by this table and the stand-in server builds its routes from it,
// so the two cannot drift; `index.ts` joins each name to its request and reply schemas. This half
// holds no schema: the client's bundle carries it.
// A path segment ":id" is filled in by the API function (the id joined to the path).

import { customerOperations } from './customerOperations'
import { staffOperations } from './staffOperations'

export type { ApiModule, Operation } from './operation'

export { customerOperations, staffOperations }
export { SIGN_IN_REQUIRED } from './customerOperations'

/** Every operation: the customers' (which the client's request layer carries from the start) and the staff's. */
export const operations = { ...customerOperations, ...staffOperations }

export type OperationName = keyof typeof operations
export type CustomerOperationName = keyof typeof customerOperations
export type StaffOperationName = keyof typeof staffOperations
