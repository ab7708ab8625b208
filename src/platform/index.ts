import type { Platform } from './types'

export type * from './types'
export { NETWORK_FAILURE_TEXT, TransportError } from './types'

/** The phone services in use; main.ts installs the browser's or the simulator's, tests a fake. */
export let platform: Platform

export function installPlatform(implementation: Platform): void {
  platform = implementation
}
