// What the app costs to download: gzip and brotli sizes of the shell, of the first screen and of
// every route's chunk, from a production build.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { build, type Manifest, type Plugin } from 'vite'

export interface Size {
  raw: number
  gzip: number
  brotli: number
}

export interface ChunkModules {
  file: string
  modules: { id: string; bytes: number }[]
}

export interface ByteReport {
  shell: Size
  firstScreen: Size
  routes: { route: string; size: Size }[]
  /** Chunks that no route owns and the first screen does not load: what the later pages share. */
  shared: { file: string; size: Size }[]
  largest: (ChunkModules & { size: Size })[]
}

function sizeOf(files: Iterable<string>, dir: string): Size {
  const total: Size = { raw: 0, gzip: 0, brotli: 0 }
  for (const file of files) {
    const bytes = readFileSync(join(dir, file))
    total.raw += bytes.length
    total.gzip += gzipSync(bytes, { level: 9 }).length
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length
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

/** Builds the app for production into `outDir` and measures it; `firstModules` load on start. */
export async function measureBytes(outDir: string, firstModules: string[]): Promise<ByteReport> {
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
  const firstFiles = new Set(shellFiles)
  for (const key of firstModules) {
    if (!manifest[key]) throw new Error(`${key} is no chunk of the build`)
    closure(manifest, key, firstFiles)
  }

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
    firstScreen: sizeOf(firstFiles, outDir),
    routes: routeSizes,
    shared,
    largest,
  }
}
