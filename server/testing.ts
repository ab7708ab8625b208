// Helpers for tests that talk to the stand-in in-process.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp } from './app'
import type { Hono } from 'hono'
import type { Socket } from 'node:net'
import { onTestFinished } from 'vitest'
import { openDatabase, type Database } from './db'
import { issueToken, TOKEN_HEADER } from './domain/session'
import type { NodeBindings } from './http/client-address'
import type { Envelope } from './http/envelope'
import type { Clock, Settings } from './settings'

export interface ManualClock extends Clock {
  advance(ms: number): void
}

export function manualClock(start = Date.UTC(2026, 0, 15, 2, 0, 0)): ManualClock {
  let now = start
  return { now: () => now, advance: (ms) => void (now += ms) }
}

/** A fresh temporary folder, removed when the current test ends. */
export function tempDir(prefix = 'standin-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

export interface TestStandIn {
  app: Hono
  db: Database
  clock: ManualClock
  /** What the server logged as unexpected errors. */
  errors: Array<{ message: string; error: unknown }>
  /** The token header of a fresh sign-in of `uid` (default 1). */
  auth(uid?: number, lifetimeSeconds?: number): Record<string, string>
  /** A request as if from the client address `from` (none by default). */
  call<T = unknown>(path: string, init?: RequestInit, from?: string): Promise<{ http: number; body: Envelope<T> }>
}

/** A fresh in-memory stand-in in strict mode, with a manual clock and its own upload folder. */
export function createTestStandIn(settings: Partial<Settings> = {}): TestStandIn {
  const clock = manualClock()
  const db = openDatabase(':memory:', clock)
  const errors: Array<{ message: string; error: unknown }> = []
  const app = createApp({
    db,
    clock,
    settings: {
      strict: true,
      uploadDir: tempDir('standin-uploads-'),
      logError: (message, error) => {
        errors.push({ message, error })
        console.error(message, error)
      },
      ...settings,
    },
  })

  function auth(uid = 1, lifetimeSeconds?: number): Record<string, string> {
    return { [TOKEN_HEADER]: `Bearer ${issueToken(db, clock, uid, lifetimeSeconds).token}` }
  }

  async function call<T>(path: string, init?: RequestInit, from?: string) {
    const bindings: NodeBindings | undefined =
      from === undefined ? undefined : { incoming: { socket: { remoteAddress: from } as Socket } }
    const res = await app.request(path, init, bindings)
    return { http: res.status, body: (await res.json()) as Envelope<T> }
  }

  return { app, db, clock, errors, auth, call }
}
