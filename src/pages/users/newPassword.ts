// A new password typed twice, as the password recovery and the password change check it.
import { isPassword, PASSWORD_WRONG } from '@contract/inputRules'

/** Why the new password cannot be set, '' when it can. */
export function newPasswordProblem(password: string, again: string): string {
  if (!password) return '请填写新密码'
  if (!isPassword(password)) return PASSWORD_WRONG
  if (!again) return '请再次填写新密码'
  return again === password ? '' : '两次输入的密码不一致'
}
