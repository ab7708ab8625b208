import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Hono } from 'hono'

export const PICTURE_WRONG_TYPE = '只能上传 png、jpg、gif、webp 格式的图片'

const pictureTypes = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const

export type PictureExtension = keyof typeof pictureTypes

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((byte, index) => bytes[offset + index] === byte)
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

/** The picture type by the file's first bytes; what the client claims about the file is ignored. */
export function sniffPicture(bytes: Uint8Array): PictureExtension | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp'
  return null
}

/** Stores a picture under a fresh random name and answers that name. */
export async function storePicture(uploadDir: string, bytes: Uint8Array, extension: PictureExtension): Promise<string> {
  await mkdir(uploadDir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${extension}`
  await writeFile(join(uploadDir, name), bytes, { flag: 'wx' })
  return name
}

const storedName = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Serves stored pictures at /uploads/<name>; only names this server made are looked up. */
export function mountUploads(app: Hono, uploadDir: string): void {
  app.get('/uploads/:name', async (c) => {
    const match = storedName.exec(c.req.param('name'))
    if (!match) return c.notFound()
    let bytes: Buffer
    try {
      bytes = await readFile(join(uploadDir, match[0]))
    } catch {
      return c.notFound()
    }
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': pictureTypes[match[1] as PictureExtension],
      // a name is never reused for other content
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
}
