// A raw WebSocket client for the server's tests (node 20 has none): the handshake, masked text
// frames out, and the texts that come back.
import { connect } from 'node:net'
import { frameReader, OPCODE } from './websocket'

/** A client frame, masked as a browser masks it. */
export function maskedFrame(opcode: number, payload: Buffer, fin = true): Buffer {
  const mask = Buffer.from([1, 2, 3, 4])
  const length = payload.length
  const head =
    length < 126
      ? Buffer.from([(fin ? 0x80 : 0) | opcode, 0x80 | length])
      : Buffer.from([(fin ? 0x80 : 0) | opcode, 0xfe, length >> 8, length & 0xff])
  return Buffer.concat([head, mask, Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]))])
}

export interface SocketClient {
  /** The status line of the handshake's answer. */
  status: string
  /** Every text received so far. */
  texts: string[]
  sendText(text: string): void
  destroy(): void
}

export function openSocketClient(port: number, path: string): Promise<SocketClient> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    const texts: string[] = []
    const reader = frameReader(1 << 20, false)
    let head = Buffer.alloc(0)
    let status = ''
    const client: SocketClient = {
      get status() {
        return status
      },
      texts,
      sendText: (text) => socket.write(maskedFrame(OPCODE.text, Buffer.from(text))),
      destroy: () => socket.destroy(),
    }
    socket.on('error', reject)
    socket.on('data', (chunk: Buffer) => {
      if (!status) {
        head = Buffer.concat([head, chunk])
        const end = head.indexOf('\r\n\r\n')
        if (end < 0) return
        status = head.subarray(0, head.indexOf('\r\n')).toString()
        resolve(client)
        chunk = head.subarray(end + 4)
      }
      for (const frame of reader.push(chunk)) {
        if (frame.opcode === OPCODE.text) texts.push(frame.payload.toString())
      }
    })
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    )
  })
}
