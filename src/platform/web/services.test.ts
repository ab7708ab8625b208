/*
 * Checks the small browser services against hand-made surroundings: a storage that throws, user
 * agent strings, a stub window whose calls and address can be inspected, and an emitter with its
 * own error reporter. Tests build the service they need afresh, so subscriptions and recorded
 * calls do not leak between them. A refusal is mostly proved by absence: the spy was not called,
 * or the address is still the one the stub started with.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebDevice, mapAddress } from './device'
import { createEmitter } from './events'
import { createWebIdentity } from './identity'
import { createWebLocation } from './location'
import { createWebStorage } from './storage'
import { detectPlatform } from './system'

describe('web storage', () => {
  it('reads back what it wrote and forgets what it removed', () => {
    const storage = createWebStorage()
    storage.set('k', 'v')
    expect(storage.get('k')).toBe('v')
    storage.remove('k')
    expect(storage.get('k')).toBeNull()
  })

  // The two entries fail at different points: the first when a storage method is called, the
  // second already when the storage is looked up. The service does both inside its try block, so a
  // lookup moved out of it would break the second case.
  const refusing = {
    'storage methods that throw (quota, private mode)': () =>
      ({
        getItem: () => {
          throw new DOMException('denied', 'SecurityError')
        },
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError')
        },
        removeItem: () => {
          throw new DOMException('denied', 'SecurityError')
        },
      }) as unknown as Storage,
    'a localStorage that cannot even be reached': (): Storage => {
      throw new DOMException('blocked', 'SecurityError')
    },
  }
  it.each(Object.entries(refusing))('never throws with %s', (_case, storage) => {
    const service = createWebStorage(storage)
    expect(() => service.set('k', 'v')).not.toThrow()
    expect(() => service.remove('k')).not.toThrow()
    expect(service.get('k')).toBeNull()
  })
})

describe('platform detection', () => {
  // The touch count matters only for a Macintosh user agent: 5 points make it ios, 0 leaves it
  // android. The iPhone row passes 0 and is still ios because the name is tested first. Android is
  // also the answer for anything unmatched, such as Windows.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47',
      0,
      'ios',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 0, 'android'],
  ] as const)('%s with %i touch points is %s', (userAgent, touchPoints, expected) => {
    expect(detectPlatform(userAgent, touchPoints)).toBe(expected)
  })
})

/**
 * Built anew for each test, as makePhoneCall writes to location.href. The document is the page's
 * real one, so the copy test can find the textarea that the device service adds.
 */
function host() {
  return {
    location: { href: 'https://app.example.test/pages/index/index', replace: vi.fn() },
    open: vi.fn(),
    navigator: { clipboard: { writeText: vi.fn(() => Promise.resolve()) } },
    document,
  }
}
type Host = ReturnType<typeof host>
const asWindow = (stub: Host) => stub as unknown as Window

describe('leaving the app', () => {
  // Besides foreign schemes, the list holds addresses that a browser would resolve against the
  // current page (two slashes, a bare path, plain words, the empty string). They must be dropped
  // too, so callers have to pass a full http(s) address.
  const refused = [
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'weixin://dl/business',
    '//evil.example.test/x',
    '/pages/index/index',
    'not an address',
    '',
  ]

  it.each(refused)('refuses %j for openExternal and replace', (url) => {
    const stub = host()
    const location = createWebLocation(asWindow(stub))
    location.openExternal(url)
    location.replace(url)
    expect(stub.open).not.toHaveBeenCalled()
    expect(stub.location.replace).not.toHaveBeenCalled()
  })

  it('opens http(s) addresses in a new context without an opener and replaces the page address', () => {
    const stub = host()
    const location = createWebLocation(asWindow(stub))
    location.openExternal('https://id.example.test/form?a=1#top')
    location.replace('HTTP://pay.example.test/connect?redirect_uri=x')
    expect(stub.open).toHaveBeenCalledWith(
      'https://id.example.test/form?a=1#top',
      '_blank',
      expect.stringContaining('noopener'),
    )
    // HTTP went in and http is expected out: what reaches replace is the normalised address, not
    // the caller's text.
    expect(stub.location.replace).toHaveBeenCalledWith('http://pay.example.test/connect?redirect_uri=x')
    expect(location.href()).toBe('https://app.example.test/pages/index/index')
  })
})

describe('web device', () => {
  // Spaces and hyphens are dropped and a leading plus is kept, so '+86 138 0013 8000' becomes
  // 'tel:+8613800138000'.
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' 10086 ', 'tel:10086'],
  ])('calls %j as %s', (number, address) => {
    const stub = host()
    createWebDevice(asWindow(stub)).makePhoneCall(number)
    expect(stub.location.href).toBe(address)
  })

  // One unexpected character refuses the whole number instead of being stripped: '10086,2' must
  // not turn into a call to 100862. The full-width ６ counts as such a character, and a plus or
  // hyphen without digits is no number either.
  it.each(['', '  ', '10086;ext=1', '10086,2', '*21#', '#31#10086', 'javascript:1', '1008６', 'tel:10086', '+', '-'])(
    'refuses to call %j',
    (number) => {
      const stub = host()
      createWebDevice(asWindow(stub)).makePhoneCall(number)
      expect(stub.location.href).toBe('https://app.example.test/pages/index/index')
    },
  )

  it('opens a map marker with the position and a percent-encoded name', () => {
    const stub = host()
    createWebDevice(asWindow(stub)).openMap({ latitude: 31.2304, longitude: 121.4737, name: '旗舰店 A&B #1' })
    // The name holds & and #, which unencoded would end the parameter or start a fragment; reading
    // it back whole, with an empty hash, proves the encoding. Longitude comes first in the
    // position, the reverse of the order in the argument.
    const [address] = stub.open.mock.calls[0] as [string]
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    expect(url.searchParams.get('position')).toBe('121.4737,31.2304')
    expect(url.searchParams.get('name')).toBe('旗舰店 A&B #1')
    expect(url.hash).toBe('')
  })

  // Not a number, a latitude beyond 90 and a longitude beyond 180 each give null rather than an
  // address.
  it.each([
    { latitude: Number.NaN, longitude: 121 },
    { latitude: 95, longitude: 121 },
    { latitude: 31, longitude: 181 },
  ])('opens no map for %o', (place) => {
    expect(mapAddress(place)).toBeNull()
  })

  it('copies through the textarea when the clipboard API refuses', async () => {
    const stub = host()
    stub.navigator.clipboard.writeText.mockRejectedValue(new DOMException('no', 'NotAllowedError'))
    const copied: string[] = []
    // happy-dom has no execCommand; the stub sees what a browser would copy.
    let answer = true
    const execCommand = vi.fn((command: string) => {
      // The value is read while the command runs, because the textarea is expected to be gone once
      // setClipboard resolves.
      copied.push(`${command}:${document.querySelector('textarea')?.value ?? ''}`)
      return answer
    })
    // Configurable, or the deleteProperty at the end could not take the stub off the shared
    // document again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    await createWebDevice(asWindow(stub)).setClipboard('8986 0012')
    expect(copied).toEqual(['copy:8986 0012'])
    expect(document.querySelector('textarea')).toBeNull()

    // execCommand reports failure by returning false, not by throwing; the service has to turn
    // that into a rejection.
    answer = false
    await expect(createWebDevice(asWindow(stub)).setClipboard('x')).rejects.toThrow('复制失败')
    Reflect.deleteProperty(document, 'execCommand')
  })
})

describe('event broadcast', () => {
  it('delivers to every handler of the name until it unsubscribes', () => {
    const events = createEmitter()
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    const offFirst = events.on('scroll', first)
    events.on('scroll', second)
    events.on('newAttrNum', other)

    events.emit('scroll', { scrollTop: 10 })
    offFirst()
    // Unsubscribing again must change nothing: second still receives the 20 below, which it would
    // not if a repeated call took out another handler.
    offFirst()
    events.emit('scroll', { scrollTop: 20 })

    expect(first.mock.calls).toEqual([[{ scrollTop: 10 }]])
    expect(second.mock.calls).toEqual([[{ scrollTop: 10 }], [{ scrollTop: 20 }]])
    expect(other).not.toHaveBeenCalled()
  })

  // Handlers kept in a set of functions would merge the two subscriptions, and off() would then
  // leave no call instead of one.
  it('keeps two subscriptions of one function apart', () => {
    const events = createEmitter()
    const handler = vi.fn()
    const off = events.on('x', handler)
    events.on('x', handler)
    off()
    events.emit('x', 1)
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('runs the other handlers when one throws, and reports the error', () => {
    const reported: unknown[] = []
    // The emitter hands a handler's error to this callback, so emit itself can return normally and
    // go on to the next handler.
    const events = createEmitter((error) => reported.push(error))
    const after = vi.fn()
    const failure = new Error('handler failed')
    events.on('x', () => {
      throw failure
    })
    events.on('x', after)
    expect(() => events.emit('x', 'p')).not.toThrow()
    expect(after).toHaveBeenCalledWith('p')
    expect(reported).toEqual([failure])
  })
})

describe('identity meta-information', () => {
  it('describes the browser and screen, with a fresh random token each time', () => {
    // The real crypto is passed in because the token must differ between two calls; its 32 hex
    // digits stand for 16 bytes.
    const identity = createWebIdentity({
      navigator: { userAgent: 'Mozilla/5.0 (iPhone)', language: 'zh-CN' },
      screen: { width: 390, height: 844 },
      devicePixelRatio: 3,
      crypto: globalThis.crypto,
    })
    const first = identity.getMetaInfo()
    expect(first).toEqual({
      deviceType: 'h5',
      ua: 'Mozilla/5.0 (iPhone)',
      screen: '390x844@3',
      language: 'zh-CN',
      deviceToken: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(identity.getMetaInfo().deviceToken).not.toBe(first.deviceToken)
  })
})
