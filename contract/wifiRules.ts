// A router's WiFi name and password as both ends check them: the settings form counts and explains
// while the user types, and the server refuses what the router would not take with the same limits.
// Plain code, no schema: the client ships it.
export const WIFI_NAME_MAX_BYTES = 32
export const WIFI_PASSWORD_MIN = 8
export const WIFI_PASSWORD_MAX = 63

export const WIFI_NAME_RULE = `WIFI名称须为1至${WIFI_NAME_MAX_BYTES}个字节（一个汉字占3个字节）`
export const WIFI_PASSWORD_RULE = `WIFI密码须为${WIFI_PASSWORD_MIN}至${WIFI_PASSWORD_MAX}位英文字母、数字或英文符号`

const encoder = new TextEncoder()

/** The bytes a router stores for the name: UTF-8, so a Chinese character takes 3 and an emoji 4. */
export const utf8Bytes = (text: string) => encoder.encode(text).length

/** Printable ASCII, the space included: what every router and phone can type for a WPA key. */
export const isPasswordCharacter = (character: string) => /^[\x20-\x7e]$/.test(character)

/** The password's length in characters (an emoji is one, and is refused as one). */
export const passwordLength = (password: string) => [...password].length

export const isWifiName = (name: string) => {
  const bytes = utf8Bytes(name)
  return bytes >= 1 && bytes <= WIFI_NAME_MAX_BYTES
}

export const isWifiPassword = (password: string) => {
  const length = passwordLength(password)
  return length >= WIFI_PASSWORD_MIN && length <= WIFI_PASSWORD_MAX && [...password].every(isPasswordCharacter)
}
