// The extra fields an operator adds to the user's profile, and their checks as both ends run them:
// the form refuses a wrong value before saving, and the server refuses it with the same words. A
// failed check names the field by its own `tip`, so the operator's texts are the messages. Plain
// code, no schema: the client ships it.
import { isEmail, isIdCard, isPhone } from './inputRules'

export const EXTEND_FORMATS = ['text', 'num', 'mail', 'date', 'id', 'phone', 'radio', 'address'] as const
export type ExtendFormat = (typeof EXTEND_FORMATS)[number]

export const MAIL_WRONG = '请填写正确的邮箱'
export const ID_WRONG = '请填写正确的身份证号码'

/** A field as the operator configured it. */
export interface ExtendFieldDefinition {
  /** The label, and the key that matches a saved value. */
  info: string
  format: ExtendFormat
  /** 1: the field must be filled. */
  required: number
  /** The placeholder, and the message when the field fails its check. */
  tip: string
  /** The options of a "radio" field. */
  singlearr: string[]
}

/** A field with the user's working value. */
export interface ExtendField extends ExtendFieldDefinition {
  /** The text entered; for "radio" the chosen option's position as text. */
  value: string
  /** The parts of an "address" value picked from the regions. */
  province: string
  city: string
  district: string
}

export const isExtendFormat = (value: unknown): value is ExtendFormat =>
  (EXTEND_FORMATS as readonly unknown[]).includes(value)

/** Why a field that is required or filled fails its check, '' when it passes. */
function fieldProblem(field: Pick<ExtendField, 'format' | 'required' | 'tip' | 'value'>): string {
  const { value, tip } = field
  const required = field.required === 1
  switch (field.format) {
    case 'date':
    case 'address':
      return value ? '' : tip
    case 'text':
      return value.trim() ? '' : tip
    case 'num':
      // a text that is no number counts as none
      return Number(value) > 0 ? '' : tip
    case 'mail':
      if (!value) return required ? tip : ''
      return isEmail(value) ? '' : MAIL_WRONG
    case 'phone':
      return isPhone(value) ? '' : tip
    case 'id':
      if (!value) return required ? tip : ''
      return isIdCard(value) ? '' : ID_WRONG
    case 'radio':
      return ''
  }
}

/**
 * The first failure among the fields, in list order, '' when all pass. Only a field that is
 * required or has a value is checked; a "radio" field never is.
 */
export function extendFieldsProblem(fields: readonly Pick<ExtendField, 'format' | 'required' | 'tip' | 'value'>[]) {
  for (const field of fields) {
    if (field.required !== 1 && field.value === '') continue
    const problem = fieldProblem(field)
    if (problem) return problem
  }
  return ''
}
