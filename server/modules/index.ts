import { buildRegistry } from '../registry'
import publicModule from './public'
import user from './user'

/** Every operation handler of the stand-in, by operation name. */
export const registry = buildRegistry([user, publicModule])
