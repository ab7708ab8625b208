// A small WebSocket server (RFC 6455) over node's http `upgrade` event, for text messages only:
// the in-app chat needs nothing more, and node 20 has no server of its own. Frames from the
// client must be masked; a fragmented text is joined; pings are answered; binary frames and
// texts over the size limit close the connection.
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'

export const OPCODE = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 } as const

export const CLOSE = { normal: 1000, protocol: 1002, unsupported: 1003, tooBig: 1009 } as const

/** The Sec-WebSocket-Accept value that answers a client's Sec-WebSocket-Key. */
export function acceptKey(key: string): string {
  return createHash('sha1')
    .update(key + GUID)
    .digest('base64')
}

/** A frame from the server: final, unmasked. */
export function encodeFrame(opcode: number, payload: Buffer = Buffer.alloc(0)): Buffer {
  const length = payload.length
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : length < 0x10000
        ? Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127]), bigLength(length)])
  return Buffer.concat([head, payload])
}

function bigLength(length: number): Buffer {
  const bytes = Buffer.alloc(8)
  bytes.writeBigUInt64BE(BigInt(length))
  return bytes
}

export interface Frame {
  fin: boolean
  opcode: number
  payload: Buffer
}

export class FrameError extends Error {
  constructor(readonly code: number) {
    super(`websocket frame refused (${code})`)
  }
}

/**
 * Reads frames from the bytes as they arrive: `push` gives every frame that is complete, keeping
 * the rest for the next chunk. Throws FrameError on a frame longer than `maxPayload`, and on an
 * unmasked one from a client (`masked`, the default) or a masked one from a server.
 */
export function frameReader(maxPayload: number, masked = true) {
  let buffered = Buffer.alloc(0)

  function next(): Frame | null {
    if (buffered.length < 2) return null
    const first = buffered[0]
    const second = buffered[1]
    if ((second & 0x80) !== (masked ? 0x80 : 0)) throw new FrameError(CLOSE.protocol)
    let length = second & 0x7f
    let offset = 2
    if (length === 126) {
      if (buffered.length < 4) return null
      length = buffered.readUInt16BE(2)
      offset = 4
    } else if (length === 127) {
      if (buffered.length < 10) return null
      const big = buffered.readBigUInt64BE(2)
      if (big > BigInt(maxPayload)) throw new FrameError(CLOSE.tooBig)
      length = Number(big)
      offset = 10
    }
    if (length > maxPayload) throw new FrameError(CLOSE.tooBig)
    const maskSize = masked ? 4 : 0
    if (buffered.length < offset + maskSize + length) return null
    const mask = buffered.subarray(offset, offset + maskSize)
    const payload = Buffer.from(buffered.subarray(offset + maskSize, offset + maskSize + length))
    if (masked) for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i % 4]
    buffered = buffered.subarray(offset + maskSize + length)
    return { fin: (first & 0x80) !== 0, opcode: first & 0x0f, payload }
  }

  return {
    push(chunk: Buffer): Frame[] {
      buffered = Buffer.concat([buffered, chunk])
      const frames: Frame[] = []
      for (let frame = next(); frame; frame = next()) frames.push(frame)
      return frames
    },
  }
}

export interface WebSocketConnection {
  send(text: string): void
  close(code?: number): void
  onText(handler: (text: string) => void): void
  onClose(handler: () => void): void
}

/** Whether the request asks for a WebSocket of this protocol's version. */
function isWebSocketRequest(request: IncomingMessage): boolean {
  const key = request.headers['sec-websocket-key']
  return (
    request.method === 'GET' &&
    request.headers.upgrade?.toLowerCase() === 'websocket' &&
    /\bupgrade\b/i.test(request.headers.connection ?? '') &&
    request.headers['sec-websocket-version'] === '13' &&
    typeof key === 'string' &&
    Buffer.from(key, 'base64').length === 16
  )
}

/** Answers an upgrade request that is refused, and drops the connection. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/** Completes the handshake and gives the connection; null (the request answered 400) when it is not a WebSocket request. */
export function acceptWebSocket(
  request: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  maxPayload = 64 * 1024,
): WebSocketConnection | null {
  if (!isWebSocketRequest(request)) {
    refuseUpgrade(socket, 400, 'Bad Request')
    return null
  }
  socket.write(
    [
      'HTTP/1.1 101 Switching Protocols',
      'Upgrade: websocket',
      'Connection: Upgrade',
      `Sec-WebSocket-Accept: ${acceptKey(String(request.headers['sec-websocket-key']))}`,
      '',
      '',
    ].join('\r\n'),
  )
  const reader = frameReader(maxPayload)
  const textHandlers: ((text: string) => void)[] = []
  const closeHandlers: (() => void)[] = []
  let fragments: Buffer[] | null = null
  let closed = false

  function close(code: number = CLOSE.normal) {
    if (closed) return
    closed = true
    const payload = Buffer.alloc(2)
    payload.writeUInt16BE(code)
    socket.end(encodeFrame(OPCODE.close, payload))
  }

  function take(frame: Frame) {
    switch (frame.opcode) {
      case OPCODE.text:
      case OPCODE.continuation: {
        if ((frame.opcode === OPCODE.text) === (fragments !== null)) throw new FrameError(CLOSE.protocol)
        const parts = [...(fragments ?? []), frame.payload]
        if (parts.reduce((sum, part) => sum + part.length, 0) > maxPayload) throw new FrameError(CLOSE.tooBig)
        fragments = frame.fin ? null : parts
        if (frame.fin) {
          const text = Buffer.concat(parts).toString('utf8')
          for (const handler of textHandlers) handler(text)
        }
        return
      }
      case OPCODE.ping:
        socket.write(encodeFrame(OPCODE.pong, frame.payload))
        return
      case OPCODE.pong:
        return
      case OPCODE.close:
        close()
        return
      default:
        throw new FrameError(CLOSE.unsupported)
    }
  }

  function receive(chunk: Buffer) {
    if (closed) return
    try {
      for (const frame of reader.push(chunk)) take(frame)
    } catch (error) {
      close(error instanceof FrameError ? error.code : CLOSE.protocol)
    }
  }
  socket.on('data', receive)
  // a client that leaves without a close frame: end our half too, or the socket stays open
  socket.on('end', () => socket.end())
  socket.on('close', () => {
    closed = true
    for (const handler of closeHandlers) handler()
  })
  socket.on('error', () => socket.destroy())
  // bytes that came with the handshake are read once the caller has its handlers in place
  if (head.length > 0) process.nextTick(receive, Buffer.from(head))

  return {
    send(text) {
      if (!closed) socket.write(encodeFrame(OPCODE.text, Buffer.from(text, 'utf8')))
    },
    close,
    onText: (handler) => void textHandlers.push(handler),
    onClose: (handler) => void closeHandlers.push(handler),
  }
}
