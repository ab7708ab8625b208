/** How a bar code is drawn: its box in drawing units and its colours. */
export interface BarCodeSettings {
  width: number
  height: number
  color: string
  background: string
}

/**
 * How a QR code is drawn: its size in drawing units, the error-correction level as the QR
 * standard numbers it (0 M, 1 L, 2 H, 3 Q), the colours and a border round it.
 */
export interface QrCodeSettings {
  size: number
  level: 0 | 1 | 2 | 3
  color: string
  background: string
  border: { color: string; width: number }
}
