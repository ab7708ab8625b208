import type { LocationService } from '../types'
import { webAddress } from './address'

type Host = Pick<Window, 'location' | 'open'>

/** Only http(s) addresses leave the app; anything else (javascript:, data:, intents) is dropped. */
export function createWebLocation(host: Host = window): LocationService {
  return {
    href: () => host.location.href,
    replace(url) {
      const address = webAddress(url)
      if (address) host.location.replace(address)
    },
    openExternal(url) {
      const address = webAddress(url)
      if (address) host.open(address, '_blank', 'noopener,noreferrer')
    },
  }
}
