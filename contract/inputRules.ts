// Input rules that both ends check: the forms refuse a wrong value before sending, and the server
// refuses it again. Plain code, no schema: the client ships it.

/** 11 digits: 1, then 3 to 9, then nine more. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export const isPhone = (value: string) => PHONE_RULE.test(value)

export const isEmail = (value: string) =>
  /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/.test(
    value,
  )

/** The longest nickname, in characters. */
export const NICKNAME_MAX = 16

/** 6 to 16 characters, whatever they are. */
export const PASSWORD_RULE = /^.{6,16}$/
export const PASSWORD_WRONG = '请输入6-16位密码'

export const isPassword = (value: string) => PASSWORD_RULE.test(value)

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx]$`)

/** An identity-card number of the 15-digit or the 18-character form. */
export const isIdCard = (value: string) => ID_15.test(value) || ID_18.test(value)
