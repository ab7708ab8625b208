// Where the phone is, from the browser's geolocation; a refusal, a time-out or a browser without
// it rejects.
import type { GeoPlace } from '../types'

const TIMEOUT_MS = 8000
// a place some minutes old is near enough for a list of stores
const MAX_AGE_MS = 10 * 60 * 1000

export function locate(navigator: Navigator): Promise<GeoPlace> {
  const geolocation = navigator.geolocation as Geolocation | undefined
  if (!geolocation) return Promise.reject(new Error('当前环境不支持定位'))
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => reject(new Error('定位失败')),
      { timeout: TIMEOUT_MS, maximumAge: MAX_AGE_MS },
    ),
  )
}
