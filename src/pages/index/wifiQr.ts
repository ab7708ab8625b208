// The text of a WiFi network's QR code, as phone cameras read it: `WIFI:T:WPA;S:<name>;P:<password>;;`,
// where a backslash, semicolon, comma, colon or double quote in the name or password is escaped with
// a backslash (else a name like "A;B" would end the field early).
import type { WifiNetwork } from '@/utils/savedWifi'

const escapeField = (value: string) => value.replace(/[\\;,:"]/g, (character) => `\\${character}`)

export const wifiQrText = (network: Pick<WifiNetwork, 'ssid' | 'password'>) =>
  `WIFI:T:WPA;S:${escapeField(network.ssid)};P:${escapeField(network.password)};;`
