/*
 * Hashes passwords with scrypt and checks them by recomputing with the salt, cost and length read
 * from the stored text, so changed constants alter only new hashes.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const COST = 16384

/** A salted scrypt hash in the form "scrypt$<cost>$<salt>$<hash>" (base64 parts). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST })
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !cost || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  // Taking the length from the stored hash keeps both buffers the same size; timingSafeEqual
  // throws when they differ.
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(cost) })
  return timingSafeEqual(actual, expected)
}
