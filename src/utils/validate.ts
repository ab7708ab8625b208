// Input rules shared by several screens; those the server checks too live in the contract.
export { isEmail, isIdCard, isPhone } from '@contract/inputRules'

/** 5 to 16 letters, digits or underscores. */
export const isAccount = (value: string) => /^[A-Za-z0-9_]{5,16}$/.test(value)

/** One or more letters, digits or underscores. */
export const isCode = (value: string) => /^[A-Za-z0-9_]+$/.test(value)

/** 17 digits followed by a digit or X (either case). */
export const isIdCard18 = (value: string) => /^\d{17}[\dXx]$/.test(value)
