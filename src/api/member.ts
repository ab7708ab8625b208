// The user API module's membership operations: the paid membership, member grades, spending
// records and membership cards. Apart from user.ts, which the first screens load.
import type { MemberCardCreateRequest } from '@contract/member'
import { callOperation } from './client'

// the paid membership
/** The member card and what is for sale; with `member_ship_id`, that type's rights. */
export const memberCard = (data: { member_ship_id?: number } = {}) => callOperation('memberCard', data)

/** Buys a membership type (the free trial included). */
export const memberCardCreate = (data: MemberCardCreateRequest) => callOperation('memberCardCreate', data)

// member grades, spending records and membership cards
/** The grade overview: the user with the figures, the grade, every grade's next threshold, the tasks. */
export const getlevelInfo = () => callOperation('getlevelInfo', {})

/** Every grade with what the user lacks for it, the tasks, the sign-in switch and the explanation. */
export const getLevelGrade = () => callOperation('getLevelGrade', {})

/** A page of the user's records of a kind (9: spending); `start` and `stop` Unix seconds, 0 for no limit. */
export const moneyList = (kind: number, data: { page: number; limit: number; start?: number; stop?: number }) =>
  callOperation('moneyList', data, kind)

/** A fresh one-time payment code. */
export const getRandCode = () => callOperation('getRandCode', {})

export const getActivateForm = () => callOperation('getActivateForm', {})

/** Activates the grade with the form's answers by label. */
export const levelActivate = (list: { info: string; value: string }[]) => callOperation('levelActivate', { list })

/** A page of the user's experience moves. */
export const getExpList = (data: { page: number; limit: number }) => callOperation('getExpList', data)

/** What the paid membership gives. */
export const getMemberRights = () => callOperation('getMemberRights', {})

/** Redeems a membership card; the password goes in the body only. */
export const memberCardDraw = (data: { member_card_code: string; member_card_pwd: string }) =>
  callOperation('memberCardDraw', { ...data, from: 'H5 ' })
