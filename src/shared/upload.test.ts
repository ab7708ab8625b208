/*
 * Sends pictures through the upload functions to the in-process server and checks the reply, the
 * callbacks and that the loading notice is gone afterwards. The size calculation is tested on its
 * own, without a canvas.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/app'
import type { ChosenPicture } from '@/platform'
import { scaledSize, uploadImageOne, uploadImgs } from './upload'

// The smallest valid PNG: one transparent pixel.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
const picture = (bytes: Uint8Array, name: string): ChosenPicture => ({
  file: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
  name,
  previewUrl: '',
})

describe('picture uploads', () => {
  it('uploads the chosen picture and hands back its stored address', async () => {
    const app = await createTestApp({ signedIn: true })
    // Queues what the fake picker will return; the cancel case below scripts nothing, so no
    // picture comes back.
    app.platform.scriptPictures([picture(PNG, 'avatar.png')])
    const done = vi.fn()
    await uploadImageOne('upload/image', done)
    const url = done.mock.calls[0][0].data.url as string
    expect(url).toMatch(/\/uploads\/[\w-]+\.png$/)
    const stored = await app.server.app.fetch(new Request(url))
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG)
    expect(app.platform.loading).toBeNull()
  })

  it('does nothing when the user cancels the choice', async () => {
    const app = await createTestApp({ signedIn: true })
    const done = vi.fn()
    // Signing in has already sent requests, so the count is compared with this starting point and
    // not with zero.
    const sent = app.platform.requests.length
    await uploadImageOne('upload/image', done)
    expect(done).not.toHaveBeenCalled()
    expect(app.platform.requests).toHaveLength(sent)
  })

  it('reports the server refusal of a file that is no picture', async () => {
    const app = await createTestApp({ signedIn: true })
    const done = vi.fn()
    const fail = vi.fn()
    await uploadImgs('upload/image', picture(new TextEncoder().encode('not a picture'), 'x.png'), done, fail)
    expect(done).not.toHaveBeenCalled()
    expect(fail.mock.calls[0][0]).toMatch(/[\u4e00-\u9fff]/)
    expect(app.platform.loading).toBeNull()
  })

  // 1280 / 4000 is 0.32, which turns 3000 into 960; 1280 / 1600 is 0.8, which turns 720 into 576.
  // The ratio is capped at 1, so 640 × 480 is not enlarged.
  it.each([
    [4000, 3000, { w: 1280, h: 960 }],
    [720, 1600, { w: 576, h: 1280 }],
    [640, 480, { w: 640, h: 480 }],
  ])('scales %i × %i to %o', (w, h, size) => {
    expect(scaledSize(w, h)).toEqual(size)
  })
})
