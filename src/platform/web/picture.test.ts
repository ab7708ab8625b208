/*
 * Drives webPicture.choose without a real file dialog: the tests replace the input's click with an
 * answer that fires change, cancel or nothing, then check what the promise resolves to. The click
 * spy and a fake clock are undone after each test, so no case answers for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPicture } from './picture'

// The picker is the phone's; the test plays it by answering the input the service clicks.
function pickWith(answer: (input: HTMLInputElement) => void) {
  // A plain function, since an arrow function would not receive the clicked input as its this.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this)
  })
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('web picture choice', () => {
  it('resolves the chosen files, at most the count asked for', async () => {
    const files = ['a.png', 'b.jpg', 'c.gif'].map((name) => new File(['x'], name, { type: 'image/png' }))
    let seen: HTMLInputElement | undefined
    pickWith((input) => {
      seen = input
      // An own property shadows the files accessor, so the change handler reads these three files
      // and cuts them to the count of 2.
      Object.defineProperty(input, 'files', { value: files })
      input.dispatchEvent(new Event('change'))
    })
    const pictures = await webPicture.choose({ count: 2, sourceType: ['album', 'camera'] })
    expect(pictures.map((p) => p.name)).toEqual(['a.png', 'b.jpg'])
    expect(pictures[0].file).toBe(files[0])
    expect(pictures[0].previewUrl).toMatch(/^blob:/)
    expect(seen).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(seen!.hasAttribute('capture')).toBe(false)
    expect(seen!.isConnected).toBe(false)
  })

  it('asks for the camera when only the camera is allowed', async () => {
    let capture: string | null = null
    pickWith((input) => {
      capture = input.getAttribute('capture')
      input.dispatchEvent(new Event('cancel'))
    })
    await webPicture.choose({ count: 1, sourceType: ['camera'] })
    expect(capture).toBe('environment')
  })

  it('resolves an empty list when the user cancels', async () => {
    pickWith((input) => input.dispatchEvent(new Event('cancel')))
    await expect(webPicture.choose({ count: 1 })).resolves.toEqual([])
  })

  it('resolves an empty list when the window gets its focus back without a choice', async () => {
    vi.useFakeTimers()
    pickWith(() => undefined)
    const choice = webPicture.choose({ count: 1 })
    window.dispatchEvent(new Event('focus'))
    // No event answers this click; focus starts the 1500 ms grace timer, and 2000 ms runs past it.
    await vi.advanceTimersByTimeAsync(2000)
    await expect(choice).resolves.toEqual([])
  })
})
