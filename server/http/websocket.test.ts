/*
 * Checks the WebSocket code at two levels. The frame tests call the encoder and the reader
 * directly on byte arrays; the connection tests run a real HTTP server on a loopback port and talk
 * to it through a raw TCP socket, comparing the exact bytes that come back. Connection tests share
 * `server` and `clients`: each one must assign the server and register its socket, because the
 * cleanup after each test closes both.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { maskedFrame } from './socket-client'
import { acceptKey, acceptWebSocket, encodeFrame, frameReader, OPCODE } from './websocket'

// The examples of RFC 6455 (sections 1.3 and 5.7).
const RFC_KEY = 'dGhlIHNhbXBsZSBub25jZQ=='
const MASKED_HELLO = Buffer.from([0x81, 0x85, 0x37, 0xfa, 0x21, 0x3d, 0x7f, 0x9f, 0x4d, 0x51, 0x58])
/**
 * A text frame without the final bit, then a continuation with it; the server must hand over one
 * joined text.
 */
const FRAGMENTED_HELLO = [
  Buffer.from([0x01, 0x83, 0, 0, 0, 0, 0x48, 0x65, 0x6c]),
  Buffer.from([0x80, 0x82, 0, 0, 0, 0, 0x6c, 0x6f]),
]

const masked = maskedFrame

describe('websocket frames', () => {
  it('answers the handshake key as the protocol defines', () => {
    expect(acceptKey(RFC_KEY)).toBe('s3pPLMBiTxaQ9kYGzzhZRbK+xOo=')
  })

  // One length for each header form: 5 fits in the second byte, 300 (0x012c) follows the marker
  // 126 in two bytes, and 70000 (0x11170) follows 127 in eight.
  it.each([
    ['a short text', 5, [0x81, 0x05]],
    ['a text of 16-bit length', 300, [0x81, 126, 0x01, 0x2c]],
    ['a text of 64-bit length', 70000, [0x81, 127, 0, 0, 0, 0, 0, 0x01, 0x11, 0x70]],
  ])('writes %s with the right header', (_name, length, head) => {
    const frame = encodeFrame(OPCODE.text, Buffer.alloc(length, 0x61))
    expect([...frame.subarray(0, head.length)]).toEqual(head)
    expect(frame.length).toBe(head.length + length)
  })

  it('reads a masked frame whatever the chunks it arrives in', () => {
    const reader = frameReader(1024)
    // The frame has 11 bytes: 2 of header, 4 of mask, 5 of payload. The first ten pushes give
    // nothing and the last gives the frame.
    const frames = [...MASKED_HELLO].flatMap((byte) => reader.push(Buffer.from([byte])))
    expect(frames.map((frame) => [frame.fin, frame.opcode, frame.payload.toString()])).toEqual([[true, 1, 'Hello']])
    const long = masked(OPCODE.text, Buffer.alloc(300, 0x62))
    expect(frameReader(1024).push(long)[0].payload.toString()).toBe('b'.repeat(300))
  })

  // The mask bit is checked before the length, so the first case fails with 1002; the second is
  // masked properly and fails because 200 exceeds the reader's limit of 100.
  it.each([
    ['an unmasked frame', Buffer.from([0x81, 0x05, 0x48, 0x65, 0x6c, 0x6c, 0x6f]), 1002],
    ['a frame over the limit', masked(OPCODE.text, Buffer.alloc(200)), 1009],
  ])('refuses %s', (_name, bytes, code) => {
    expect(() => frameReader(100).push(bytes)).toThrow(expect.objectContaining({ code }))
  })
})

describe('websocket connections', () => {
  let server: Server
  const clients: Socket[] = []
  afterEach(async () => {
    // The clients go first: `server.close` calls back only once its open connections have ended.
    for (const client of clients.splice(0)) client.destroy()
    await new Promise((done) => server.close(done))
  })

  /** A server that echoes every text upper-cased, and a raw client that completed the handshake. */
  async function open(): Promise<{ client: Socket; received: () => Buffer }> {
    server = createServer()
    server.on('upgrade', (request, socket, head) => {
      const connection = acceptWebSocket(request, socket, head)
      connection?.onText((text) => connection.send(text.toUpperCase()))
    })
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const client = connect((server.address() as AddressInfo).port, '127.0.0.1')
    clients.push(client)
    let bytes = Buffer.alloc(0)
    client.on('data', (chunk) => (bytes = Buffer.concat([bytes, chunk])))
    client.write(
      `GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${RFC_KEY}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    )
    await expect.poll(() => bytes.includes('\r\n\r\n')).toBe(true)
    const head = bytes.toString().split('\r\n\r\n')[0]
    expect(head).toContain('101 Switching Protocols')
    expect(head).toContain('Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=')
    const start = bytes.indexOf('\r\n\r\n') + 4
    // Slices anew on each call, since `bytes` is replaced whenever a chunk arrives.
    return { client, received: () => bytes.subarray(start) }
  }

  it('answers texts, a joined fragmented text and a ping', async () => {
    const { client, received } = await open()
    client.write(MASKED_HELLO)
    for (const part of FRAGMENTED_HELLO) client.write(part)
    client.write(masked(OPCODE.ping, Buffer.from('hi')))
    const reply = Buffer.concat([
      encodeFrame(OPCODE.text, Buffer.from('HELLO')),
      encodeFrame(OPCODE.text, Buffer.from('HELLO')),
      encodeFrame(OPCODE.pong, Buffer.from('hi')),
    ])
    // Waits for at least the expected length, so surplus bytes show up in the exact comparison
    // below instead of as a timeout.
    await expect.poll(() => received().length).toBeGreaterThanOrEqual(reply.length)
    expect([...received()]).toEqual([...reply])
  })

  it.each([
    ['binary frames', masked(OPCODE.binary, Buffer.from([1])), 1003],
    ['an unmasked frame', Buffer.from([0x81, 0x01, 0x61]), 1002],
  ])('closes on %s with its code', async (_name, bytes, code) => {
    const { client, received } = await open()
    // Listens before writing, so the end cannot slip by unnoticed.
    const ended = new Promise((done) => client.on('end', done))
    client.write(bytes)
    await ended
    // A close frame with a two-byte payload, the code in big-endian order: 1003 is 0x03, 0xeb.
    expect([...received()]).toEqual([0x88, 0x02, code >> 8, code & 0xff])
  })

  it('refuses a plain request to upgrade', async () => {
    server = createServer()
    server.on('upgrade', (request, socket, head) => acceptWebSocket(request, socket, head))
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const client = connect((server.address() as AddressInfo).port, '127.0.0.1')
    clients.push(client)
    let text = ''
    client.on('data', (chunk) => (text += chunk))
    // Has the upgrade headers but neither key nor version, so the handshake check fails.
    client.write('GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n')
    await expect.poll(() => text).toContain('400 Bad Request')
  })
})
