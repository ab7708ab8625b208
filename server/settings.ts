import { randomBytes } from 'node:crypto'
import { join } from 'node:path'

/** The server's time source; tests drive it by hand. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

export function nowSeconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000)
}

export interface Settings {
  /**
   * An unknown or missing request field is an error, and every reply is checked against its
   * schema. On in tests so a client sending the wrong fields fails there; off for the demo, where
   * unknown fields are dropped.
   */
  strict: boolean
  /** The simulated outside parties and the demo reset under /dev/. */
  dev: boolean
  /** Where uploaded pictures are stored. */
  uploadDir: string
  /** Origin used for absolute picture addresses; the request's own origin when absent. */
  publicOrigin?: string
  /** Outside origins the client's web view may frame (the content policy's frame-src). */
  frameOrigins: string[]
  /** Outside origins the client's pictures may come from (img-src). */
  pictureOrigins: string[]
  /**
   * Key of the sign on the payment providers' order strings and notifications (HMAC-SHA256). A
   * fresh random key per start unless given: order strings do not outlive the process then.
   */
  paymentKey: string
  /** Where unexpected handler errors go. */
  logError: (message: string, error: unknown) => void
}

export const DATA_DIR = '.data'

export function resolveSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    strict: true,
    dev: true,
    uploadDir: join(DATA_DIR, 'uploads'),
    frameOrigins: [],
    pictureOrigins: [],
    paymentKey: randomBytes(32).toString('hex'),
    logError: (message, error) => console.error(message, error),
    ...overrides,
  }
}
