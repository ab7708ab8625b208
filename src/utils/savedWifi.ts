// The WiFi network just saved, handed from the WiFi settings to the dashboard they return to, which
// shows it as a QR code for the user's other phones. Kept in memory only, and only until the
// dashboard takes it: the password is written nowhere.

export interface WifiNetwork {
  /** The router's device number. */
  sn: string
  ssid: string
  password: string
}

let saved: WifiNetwork | undefined

export function handOverWifi(network: WifiNetwork): void {
  saved = network
}

/** The network saved last, once. */
export function takeSavedWifi(): WifiNetwork | undefined {
  const network = saved
  saved = undefined
  return network
}
