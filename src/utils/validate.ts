// Input rules shared by several screens.

/** 11 digits: 1, then 3 to 9, then nine more. */
export const isPhone = (value: string) => /^1[3-9]\d{9}$/.test(value)

/** 5 to 16 letters, digits or underscores. */
export const isAccount = (value: string) => /^[A-Za-z0-9_]{5,16}$/.test(value)

/** One or more letters, digits or underscores. */
export const isCode = (value: string) => /^[A-Za-z0-9_]+$/.test(value)

export const isEmail = (value: string) =>
  /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/.test(
    value,
  )

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx]$`)

/** An identity-card number of the 15-digit or the 18-character form. */
export const isIdCard = (value: string) => ID_15.test(value) || ID_18.test(value)

/** 17 digits followed by a digit or X (either case). */
export const isIdCard18 = (value: string) => /^\d{17}[\dXx]$/.test(value)

/** A yuan amount typed to pay: above 0, with at most two decimals ("0.01", "12", "12.5"). */
export const isPayAmount = (value: string) => /^\d+(\.\d{1,2})?$/.test(value) && /[1-9]/.test(value)
