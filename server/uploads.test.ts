/*
 * Tests picture upload from the posted form to the stored file and back, and then the function
 * that tells a picture's type from its bytes. Each upload test has its own upload folder and lists
 * it afterwards, so a refusal is proved by the empty folder as well as by the reply. Oversized
 * pictures are a real png padded with zeros: the start still reads as a png, which leaves size as
 * the only reason to refuse.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PICTURE_TOO_LARGE } from '../contract/user'
import { PICTURE_WRONG_TYPE, sniffPicture } from './uploads'
import { createTestStandIn, tempDir } from './testing'

// A real 1x1 png.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The file name and type are only the sender's claims, so a test can make them disagree with the
 * bytes.
 */
function form(bytes: Uint8Array, name = 'photo.png', type = 'image/png'): FormData {
  const body = new FormData()
  body.append('file', new File([new Uint8Array(bytes)], name, { type }))
  return body
}

/**
 * The origin is added only when given; otherwise the setting stays absent and the request's own
 * origin is used.
 */
function setup(publicOrigin?: string) {
  const uploadDir = tempDir()
  const standIn = createTestStandIn({ uploadDir, ...(publicOrigin ? { publicOrigin } : {}) })
  // The default header is made anew on each call, which signs user 1 in again; passing an empty
  // object sends no token.
  const upload = (body: FormData, headers = standIn.auth(1)) =>
    standIn.call<{ url: string }>('/api/upload/image', { method: 'POST', body, headers })
  return { ...standIn, uploadDir, upload }
}

describe('picture upload', () => {
  it('stores a png under a random name, answers its absolute address and serves it back', async () => {
    const { upload, app, uploadDir } = setup()
    // The climbing path in the name must leave no trace: the stored name is 32 random hex digits
    // and an extension.
    const reply = await upload(form(png, '../../../etc/passwd.png'))
    expect(reply.body.status).toBe(200)
    // Parsing without a base throws on a relative address, so this line also proves the address is
    // absolute.
    const url = new URL(reply.body.data.url)
    expect(url.origin).toBe('http://localhost')
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // Exactly one file, under the very name the address ends with.
    expect(readdirSync(uploadDir)).toEqual([url.pathname.slice('/uploads/'.length)])

    const served = await app.request(url.pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png)
  })

  it('forms the address from the configured public origin', async () => {
    const { upload } = setup('https://demo.example.cn')
    const reply = await upload(form(png))
    expect(reply.body.data.url).toMatch(/^https:\/\/demo\.example\.cn\/uploads\//)
  })

  // The padding subtracts the png's own length, so the total is 2097153 bytes, one over the limit.
  // An empty file counts as a wrong type, while a form without the field gets the message for a
  // missing parameter.
  it.each([
    ['a text file named .png', form(Buffer.from('just some text, not a picture'), 'note.png'), PICTURE_WRONG_TYPE],
    ['an empty file', form(new Uint8Array(0)), PICTURE_WRONG_TYPE],
    [
      'a png of 2 MB and a byte',
      form(Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024 + 1 - png.length)])),
      PICTURE_TOO_LARGE,
    ],
    ['a body far over the limit', form(Buffer.concat([png, Buffer.alloc(3 * 1024 * 1024)])), PICTURE_TOO_LARGE],
    ['no file field', new FormData(), '缺少参数：file'],
  ])('refuses %s and stores nothing', async (_case, body, msg) => {
    const { upload, uploadDir } = setup()
    const reply = await upload(body)
    expect(reply.http).toBeGreaterThanOrEqual(400)
    expect(reply.body).toMatchObject({ msg })
    expect(readdirSync(uploadDir)).toEqual([])
  })

  it('accepts a png of exactly 2 MB', async () => {
    const { upload } = setup()
    // The total is 2097152 bytes, so the limit itself is still allowed.
    const reply = await upload(form(Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024 - png.length)])))
    expect(reply.body.status).toBe(200)
  })

  it('needs a signed-in user', async () => {
    const { upload, uploadDir } = setup()
    expect((await upload(form(png), {})).http).toBe(401)
    expect(readdirSync(uploadDir)).toEqual([])
  })

  // The encoded slashes stay inside one path segment until decoded, so URL parsing does not remove
  // the climb beforehand. The last name has the right form, but no such file exists.
  it.each(['/uploads/..%2F..%2Fstandin.db', '/uploads/passwd', '/uploads/' + '0'.repeat(32) + '.png'])(
    'answers 404 for %s',
    async (path) => {
      const { app } = setup()
      expect((await app.request(path)).status).toBe(404)
    },
  )
})

describe('sniffPicture', () => {
  // Latin-1 turns each character into one byte, so text signatures and raw numbers can be joined.
  const bytes = (...parts: Array<string | number[]>) =>
    Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))))

  // RIFF alone is not enough: the name after the four length bytes decides, which separates webp
  // from wav. Seven of the eight png signature bytes are also too few. Null means the bytes match
  // no accepted type, and svg is among those.
  it.each([
    ['png', png, 'png'],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpg'],
    ['gif 87a', bytes('GIF87a', [1, 0]), 'gif'],
    ['gif 89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a wav file (RIFF but not WEBP)', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['a truncated png signature', png.subarray(0, 7), null],
    ['an svg', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ])('%s', (_case, input, expected) => {
    expect(sniffPicture(input)).toBe(expected)
  })
})
