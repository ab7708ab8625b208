// What the app costs to download: gzip and brotli sizes of the shell, of the first visits (each a
// set of modules that a phone loads, with the shell) and of every route's chunk, from a production
// build.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest, type Plugin } from 'vite'
import { compress } from '../server/http/compress'

export interface Size {
  raw: number
  gzip: number
  brotli: number
}

export interface ChunkModules {
  file: string
  modules: { id: string; bytes: number }[]
}

/** What a phone loads on a first visit besides the shell: the modules, each with its static imports. */
export interface Visit {
  name: string
  modules: readonly string[]
}

export interface ByteReport {
  shell: Size
  /** In the order of the visits asked for. */
  visits: { name: string; size: Size; files: number }[]
  routes: { route: string; size: Size }[]
  /** Chunks that no route owns and the first visit does not load: what the later pages share. */
  shared: { file: string; size: Size }[]
  largest: (ChunkModules & { size: Size })[]
}

function sizeOf(files: Iterable<string>, dir: string): Size {
  const total: Size = { raw: 0, gzip: 0, brotli: 0 }
  for (const file of files) {
    const bytes = readFileSync(join(dir, file))
    total.raw += bytes.length
    total.gzip += gzipSync(bytes, { level: 9 }).length
    // as the stand-in serves a file to a browser that takes brotli (every one in use)
    total.brotli += compress(bytes, 'br', true).length
  }
  return total
}

/** The files a manifest entry loads before it runs: its chunk, its static imports and their CSS. */
export function closure(manifest: Manifest, key: string, files = new Set<string>()): Set<string> {
  const entry = manifest[key]
  if (!entry || files.has(entry.file)) return files
  files.add(entry.file)
  for (const css of entry.css ?? []) files.add(css)
  for (const imported of entry.imports ?? []) closure(manifest, imported, files)
  return files
}

function collectModules(into: ChunkModules[]): Plugin {
  return {
    name: 'bench-collect-modules',
    generateBundle(_, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const modules = Object.entries(output.modules)
          .map(([id, info]) => ({ id: id.replace(process.cwd() + '/', ''), bytes: info.renderedLength }))
          .sort((a, b) => b.bytes - a.bytes)
        into.push({ file: output.fileName, modules })
      }
    },
  }
}

/**
 * Builds the app for production into `outDir` and measures it with each visit; the first visit's
 * files are the ones that the later pages find loaded.
 */
export async function measureBytes(outDir: string, visits: readonly Visit[]): Promise<ByteReport> {
  const chunks: ChunkModules[] = []
  // Vitest sets NODE_ENV=test, which Vite keeps: the build would carry Vue's development bundles.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
      plugins: [collectModules(chunks)],
    })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const viewOf = (route: string) => `src${route}.vue`
  const routes = Object.keys(manifest)
    .filter((key) => key.startsWith('src/pages/') && key.endsWith('.vue'))
    .map((key) => key.slice('src'.length, -'.vue'.length))
    .sort()

  const shellFiles = closure(manifest, 'index.html')
  const visitFiles = visits.map(({ modules }) => {
    const files = new Set(shellFiles)
    for (const key of modules) {
      if (!manifest[key]) throw new Error(`${key} is no chunk of the build`)
      closure(manifest, key, files)
    }
    return files
  })
  const firstFiles = visitFiles[0] ?? shellFiles

  const routeSizes = routes.map((route) => {
    const entry = manifest[viewOf(route)]
    return { route, size: sizeOf([entry.file, ...(entry.css ?? [])], outDir) }
  })
  // The manifest keys chunks that come from no source module with a leading underscore.
  const shared = Object.entries(manifest)
    .filter(([key, entry]) => key.startsWith('_') && entry.file.endsWith('.js') && !firstFiles.has(entry.file))
    .map(([, entry]) => ({ file: entry.file, size: sizeOf([entry.file, ...(entry.css ?? [])], outDir) }))
    .sort((a, b) => b.size.gzip - a.size.gzip)

  // Vite drops chunks that only carried CSS after the bundle was generated: measure what was written.
  const largest = chunks
    .filter((chunk) => existsSync(join(outDir, chunk.file)))
    .map((chunk) => ({ ...chunk, size: sizeOf([chunk.file], outDir) }))
    .sort((a, b) => b.size.gzip - a.size.gzip)
    .slice(0, 5)

  return {
    shell: sizeOf(shellFiles, outDir),
    visits: visits.map(({ name }, index) => ({
      name,
      size: sizeOf(visitFiles[index], outDir),
      files: visitFiles[index].size,
    })),
    routes: routeSizes,
    shared,
    largest,
  }
}
