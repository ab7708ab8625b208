/*
 * Builds the identity record from the browser's navigator, screen and random source, reading them
 * anew on every call.
 */
import type { IdentityMetaInfo, IdentityService } from '../types'

type Host = {
  navigator: Pick<Navigator, 'userAgent' | 'language'>
  screen: Pick<Screen, 'width' | 'height'>
  devicePixelRatio: number
  crypto: Pick<Crypto, 'getRandomValues'>
}

/**
 * Sixteen random bytes become 32 hex digits; the padding keeps two per byte, so 10 gives "0a".
 * Each `getMetaInfo` call therefore carries a different token.
 */
function randomToken(crypto: Host['crypto']): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The provider's meta-information as the browser can tell it: nothing that identifies the user. */
export function createWebIdentity(host: Host = window): IdentityService {
  return {
    getMetaInfo: (): IdentityMetaInfo => ({
      deviceType: 'h5',
      ua: host.navigator.userAgent,
      screen: `${host.screen.width}x${host.screen.height}@${host.devicePixelRatio}`,
      language: host.navigator.language,
      deviceToken: randomToken(host.crypto),
    }),
  }
}
