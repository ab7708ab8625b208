/*
 * Turns a directory tree into ready-to-send HTTP answers. Loading reads the tree synchronously and
 * fixes each file's media type, entity tag and smaller compressed variants, so a later change on
 * disk stays unseen until the directory is loaded again. Sending only chooses among those prepared
 * bodies by the request's headers. The caller does the lookup between the two steps; the map's
 * keys are plain, unescaped paths, so a request path has to be decoded first.
 */
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import type { Context } from 'hono'
import { chooseEncoding, compress, isCompressible, type Encoding } from './compress'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
}

export interface StaticFile {
  type: string
  etag: string
  body: Uint8Array<ArrayBuffer>
  encoded: Partial<Record<Encoding, Uint8Array<ArrayBuffer>>>
}

/**
 * Skips dot names at every level, whole directories included. A symbolic link is neither a file
 * nor a directory to its entry, so links are left out too.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return []
    const path = join(dir, entry.name)
    return entry.isDirectory() ? walk(path) : entry.isFile() ? [path] : []
  })
}

/**
 * Reads every file below `dir` into memory, keyed by its URL path ("/assets/index-1a2b.js"),
 * compressed once here rather than on each request. Lookups are exact keys, so no request path
 * can reach outside `dir`.
 */
export function loadStaticFiles(dir: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>()
  for (const path of walk(dir)) {
    const body = new Uint8Array(readFileSync(path))
    // The extension is lowered first, so "LOGO.PNG" still finds `.png`; an unlisted one is sent as
    // plain bytes.
    const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream'
    const encoded: StaticFile['encoded'] = {}
    if (isCompressible(type) && body.length >= 256) {
      for (const encoding of ['br', 'gzip'] as const) {
        const packed = compress(body, encoding, true)
        // A variant that saves nothing is not stored, so a missing key in `encoded` means the
        // plain body is sent.
        if (packed.length < body.length) encoded[encoding] = new Uint8Array(packed)
      }
    }
    // Hashes the uncompressed bytes, so the tag changes with the content and not with the file's
    // name or date. The quotes belong to the ETag syntax and are part of the compared value.
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`
    files.set('/' + relative(dir, path).split(sep).join('/'), { type, etag, body, encoded })
  }
  return files
}

export function sendStaticFile(c: Context, file: StaticFile, cacheControl: string): Response {
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Cache-Control': cacheControl,
    ETag: file.etag,
    Vary: 'Accept-Encoding',
  }
  if (c.req.header('If-None-Match') === file.etag) return c.body(null, 304, headers)
  const encoding = chooseEncoding(c.req.header('Accept-Encoding'))
  // The client may accept an encoding this file has no variant for; then the plain body goes out
  // and Content-Encoding must stay unset.
  const encoded = encoding ? file.encoded[encoding] : undefined
  if (encoding && encoded) headers['Content-Encoding'] = encoding
  return c.body(encoded ?? file.body, 200, headers)
}

/** The URL path of a request, decoded; null when it cannot be decoded. */
export function decodedPath(c: Context): string | null {
  // decodeURIComponent throws on a malformed escape such as "%zz".
  try {
    return decodeURIComponent(c.req.path)
  } catch {
    return null
  }
}
