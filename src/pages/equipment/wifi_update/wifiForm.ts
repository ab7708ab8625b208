// What the WiFi form says under each field as the user types: how much of the router's limit the
// value takes, and why the router would refuse it. An empty field says nothing here: "确认修改"
// asks for it.
import {
  isPasswordCharacter,
  passwordLength,
  utf8Bytes,
  WIFI_NAME_MAX_BYTES,
  WIFI_PASSWORD_MAX,
  WIFI_PASSWORD_MIN,
} from '@contract/wifiRules'

export interface FieldCheck {
  /** The count against the limit, e.g. "12/32字节". */
  count: string
  /** Why the value cannot be saved, '' when it can (or is empty). */
  problem: string
  /** The line under the field: the problem, else the rule. */
  hint: string
}

const NAME_RULE = '一个汉字占3个字节'
const PASSWORD_RULE = `${WIFI_PASSWORD_MIN}至${WIFI_PASSWORD_MAX}位英文字母、数字或英文符号`

const check = (count: string, problem: string, rule: string): FieldCheck => ({
  count,
  problem,
  hint: problem || rule,
})

export function nameCheck(name: string): FieldCheck {
  const bytes = utf8Bytes(name)
  const over = bytes - WIFI_NAME_MAX_BYTES
  const problem =
    over > 0 ? `名称超出${over}个字节：最多${WIFI_NAME_MAX_BYTES}个字节，一个汉字占3个字节，表情占4个` : ''
  return check(`${bytes}/${WIFI_NAME_MAX_BYTES}字节`, problem, NAME_RULE)
}

/** A character the user can see named in the message; a control character cannot be. */
const shown = (character: string) => (/^[\p{L}\p{N}\p{P}\p{S}]$/u.test(character) ? `“${character}”` : '不可见字符')

function passwordProblem(password: string): string {
  if (!password) return ''
  const refused = [...password].find((character) => !isPasswordCharacter(character))
  if (refused) return `密码不能含有${shown(refused)}：只能用英文字母、数字和英文符号`
  const length = passwordLength(password)
  if (length < WIFI_PASSWORD_MIN) return `密码至少${WIFI_PASSWORD_MIN}位，还差${WIFI_PASSWORD_MIN - length}位`
  if (length > WIFI_PASSWORD_MAX) return `密码最多${WIFI_PASSWORD_MAX}位，已超出${length - WIFI_PASSWORD_MAX}位`
  return ''
}

export const passwordCheck = (password: string) =>
  check(`${passwordLength(password)}/${WIFI_PASSWORD_MAX}位`, passwordProblem(password), PASSWORD_RULE)
