// The profile a user edits: the nickname, the avatar and the values of the operator's extra fields,
// checked here by the same rules as the form's.
import type { Database } from 'better-sqlite3'
import { extendFieldsProblem, type ExtendFieldDefinition } from '../../contract/extendFields'
import { NICKNAME_MAX } from '../../contract/inputRules'
import { Refusal } from './errors'

/** The extra fields the operator configured; the real service reads them from its settings. */
export const EXTEND_FIELDS: readonly ExtendFieldDefinition[] = [
  { info: '真实姓名', format: 'text', required: 1, tip: '请填写真实姓名', singlearr: [] },
  { info: '性别', format: 'radio', required: 0, tip: '请选择性别', singlearr: ['男', '女', '保密'] },
  { info: '生日', format: 'date', required: 0, tip: '请选择生日', singlearr: [] },
  { info: '邮箱', format: 'mail', required: 0, tip: '请填写邮箱', singlearr: [] },
  { info: '身份证号', format: 'id', required: 0, tip: '请填写身份证号', singlearr: [] },
  { info: '紧急联系电话', format: 'phone', required: 0, tip: '请填写正确的联系电话', singlearr: [] },
  { info: '设备数量', format: 'num', required: 0, tip: '请填写大于0的设备数量', singlearr: [] },
  { info: '收货地址', format: 'address', required: 0, tip: '请填写收货地址', singlearr: [] },
]

export const PROFILE_MSG = {
  saved: '保存成功',
  noNickname: '用户姓名不能为空',
  longNickname: `昵称不能超过${NICKNAME_MAX}个字`,
  badAvatar: '头像地址无效',
} as const

export interface SavedValue {
  info: string
  value: string
}

function savedValues(text: string): SavedValue[] {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as SavedValue[]) : []
  } catch {
    return []
  }
}

/** The profile's part of the user record: the fields to fill and what the user saved. */
export function profileFields(db: Database, uid: number) {
  const row = db.prepare('SELECT extend_info FROM users WHERE uid = ?').pluck().get(uid) as string | undefined
  return {
    register_extend_info: EXTEND_FIELDS.map((field) => ({ ...field, singlearr: [...field.singlearr] })),
    extend_info: savedValues(row ?? '[]'),
  }
}

/**
 * The stored form of an avatar address: a picture this server hosts, as the path it serves it at.
 * Nothing else is taken, so a profile cannot point other users' screens anywhere.
 */
function storedAvatar(address: string, origin: string, current: string): string {
  const path = address.startsWith(origin + '/') ? address.slice(origin.length) : address
  if (path === current) return current
  if (/^\/(uploads|statics)\/[\w./-]+$/.test(path) && !path.includes('..')) return path
  throw new Refusal(PROFILE_MSG.badAvatar)
}

export interface ProfileEdit {
  nickname: string
  avatar: string
  extend_info: { info: string; value: string | number }[]
}

/** Saves the signed-in user's profile; the extra fields are taken by the operator's definitions. */
export function editProfile(db: Database, uid: number, origin: string, edit: ProfileEdit): void {
  // read here, not through users.ts, which reads the profile's fields from this module
  const user = db.prepare('SELECT avatar FROM users WHERE uid = ?').get(uid) as { avatar: string } | undefined
  if (!user) throw new Refusal('用户不存在')
  const nickname = edit.nickname.trim()
  if (!nickname) throw new Refusal(PROFILE_MSG.noNickname)
  if ([...nickname].length > NICKNAME_MAX) throw new Refusal(PROFILE_MSG.longNickname)
  const avatar = storedAvatar(edit.avatar, origin, user.avatar)
  const sent = new Map(edit.extend_info.map((entry) => [entry.info, String(entry.value)]))
  const fields = EXTEND_FIELDS.map((field) => ({
    ...field,
    value: sent.get(field.info) ?? (field.format === 'radio' ? '0' : ''),
  }))
  // a choice is never checked by the form: here it must name one of the options
  const badChoice = fields.find(
    (field) =>
      field.format === 'radio' && !field.singlearr.some((_option, position) => String(position) === field.value),
  )
  const problem = badChoice ? badChoice.tip : extendFieldsProblem(fields)
  if (problem) throw new Refusal(problem)
  const values: SavedValue[] = fields.map(({ info, value }) => ({ info, value }))
  db.prepare('UPDATE users SET nickname = ?, avatar = ?, extend_info = ? WHERE uid = ?').run(
    nickname,
    avatar,
    JSON.stringify(values),
    uid,
  )
}
