// Builds the app once and serves it with the stand-in server on a free loopback port for the
// journeys of this run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { startServer } from '../../server/main'
import { findChromium } from './chromium'

const root = fileURLToPath(new URL('../..', import.meta.url))

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromiumPath: string
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium()
  // A build of its own per run, so that two runs at once do not empty each other's.
  const distDir = mkdtempSync(join(tmpdir(), 'journeys-dist-'))
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
  const server = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:', distDir, quiet: true })
  project.provide('baseUrl', server.url)
  project.provide('chromiumPath', chromiumPath)
  return async () => {
    await server.close()
    rmSync(distDir, { recursive: true, force: true })
  }
}
