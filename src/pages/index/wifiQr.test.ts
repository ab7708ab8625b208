/*
 * Compares `wifiQrText` with whole expected strings, from plain names to each escaped character.
 */
import { describe, expect, it } from 'vitest'
import { wifiQrText } from './wifiQr'

describe('the WiFi QR text', () => {
  // Backslashes are doubled in these literals: `A\\;B` is the text `A\;B`, with one backslash
  // before the semicolon.
  it.each([
    ['XingLian-0001', 'xl000001', 'WIFI:T:WPA;S:XingLian-0001;P:xl000001;;'],
    ['我家的网', 'p@ss w0rd', 'WIFI:T:WPA;S:我家的网;P:p@ss w0rd;;'],
    ['A;B', 'pass;word', 'WIFI:T:WPA;S:A\\;B;P:pass\\;word;;'],
    ['a,b:c', 'x:y,z1234', 'WIFI:T:WPA;S:a\\,b\\:c;P:x\\:y\\,z1234;;'],
    ['C:\\home', 'back\\slash', 'WIFI:T:WPA;S:C\\:\\\\home;P:back\\\\slash;;'],
    ['"quoted"', '"12345678"', 'WIFI:T:WPA;S:\\"quoted\\";P:\\"12345678\\";;'],
  ])('writes %j / %j with its special characters escaped', (ssid, password, text) => {
    expect(wifiQrText({ ssid, password })).toBe(text)
  })
})
