import type { DeviceService } from '../types'

type Host = Pick<Window, 'location' | 'open' | 'navigator' | 'document'>

// Digits with the separators people write; anything else could smuggle a different scheme or
// dialer code into the tel: address.
const PHONE_NUMBER = /^\+?[0-9][0-9 -]*$/

function copyWithTextarea(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.setProperty('position', 'fixed')
  area.style.setProperty('opacity', '0')
  doc.body.appendChild(area)
  area.select()
  let copied: boolean
  try {
    copied = doc.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

/** Gaode's public marker page: it opens the map app when there is one, else shows the map. */
export function mapAddress(place: {
  latitude: number
  longitude: number
  name?: string
  address?: string
}): string | null {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  const name = place.name || place.address || '位置'
  return (
    'https://uri.amap.com/marker?position=' +
    encodeURIComponent(`${longitude},${latitude}`) +
    '&name=' +
    encodeURIComponent(name) +
    '&coordinate=gaode&callnative=1'
  )
}

export function createWebDevice(host: Host = window): DeviceService {
  return {
    async setClipboard(text) {
      try {
        await host.navigator.clipboard.writeText(text)
        return
      } catch {
        // No clipboard API (plain http, older WebViews) or no permission: the old way below.
      }
      if (!copyWithTextarea(host.document, text)) throw new Error('复制失败，请长按手动复制')
    },
    makePhoneCall(phoneNumber) {
      const number = phoneNumber.trim()
      if (!PHONE_NUMBER.test(number)) return
      host.location.href = 'tel:' + number.replace(/[ -]/g, '')
    },
    scanCode: () => Promise.reject(new Error('当前环境不支持扫码')),
    openMap(place) {
      const address = mapAddress(place)
      if (address) host.open(address, '_blank', 'noopener,noreferrer')
    },
    // only the store list asks, so the shell does not carry it
    getLocation: () => import('./geolocation').then(({ locate }) => locate(host.navigator)),
  }
}
