// The address of the outside chat page for a user: which address (the user's own or the screen's
// default), and the identity appended to its query.
import { readText } from '@/utils/record'

/** The identity the chat page is told: the user record's fields it reads. */
export interface ChatIdentity {
  uid?: unknown
  nickname?: unknown
  phone?: unknown
  avatar?: unknown
}

/** The chat record's fields that choose the address. */
export interface ChatChoice {
  qvchatUrl?: unknown
  store_id?: unknown
}

/** The prefix of the openid the chat service knows the shop's users by. */
export const OPENID_PREFIX = 'trelvoshop-'

/**
 * The identity query, appended as it is to an address that carries a query already. The nickname
 * and the avatar are percent-encoded, so that a space or "&" in them stays part of the value.
 */
export function identityQuery(user: ChatIdentity): string {
  const uid = readText(user.uid)
  return (
    `&openid=${OPENID_PREFIX}${uid}&note=${uid}` +
    `&nickName=${encodeURIComponent(readText(user.nickname))}` +
    `&mobile=${readText(user.phone)}` +
    `&avatarUrl=${encodeURIComponent(readText(user.avatar))}`
  )
}

/** A store of 0, "0" or "" is no store. */
const hasStore = (storeId: unknown) => !(storeId === 0 || storeId === '0' || storeId === '')

/**
 * The user's own chat address replaces the screen's default when it is given, and also for a user
 * of a store (or one whose store is not known), even when empty.
 */
export function chosenAddress(record: ChatChoice, fallback: string): string {
  const own = readText(record.qvchatUrl)
  return own !== '' || hasStore(record.store_id) ? own : fallback
}

/** The address percent-decoded once; one that does not decode is kept as it is. */
export function decodedOnce(address: string): string {
  try {
    return decodeURIComponent(address)
  } catch {
    return address
  }
}
