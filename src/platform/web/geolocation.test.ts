/*
 * Drives `locate` with hand-made navigators whose `getCurrentPosition` answers at once through one
 * of its two callbacks, so no browser or permission prompt is needed.
 */
import { describe, expect, it } from 'vitest'
import { locate } from './geolocation'

const withGeolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
  ({ geolocation: { getCurrentPosition: answer } }) as unknown as Navigator

describe("the browser's location", () => {
  it('gives the position, and rejects a refusal or a browser without geolocation', async () => {
    const here = withGeolocation((ok) => ok({ coords: { latitude: 31.2, longitude: 121.4 } } as GeolocationPosition))
    await expect(locate(here)).resolves.toEqual({ latitude: 31.2, longitude: 121.4 })
    const refused = withGeolocation((_ok, fail) => fail({ code: 1 } as GeolocationPositionError))
    await expect(locate(refused)).rejects.toThrow('定位失败')
    // With no `geolocation` on the object, `locate` rejects before it asks for a position.
    await expect(locate({} as Navigator)).rejects.toThrow('当前环境不支持定位')
  })
})
