// The free activation of the member grade: the operator's form, its answers checked by the rules
// the app's form runs too, and the grade turned on once.
import type { Database } from 'better-sqlite3'
import type { ActivateItem } from '../../contract/grade'
import { Refusal } from './errors'
import { extendFieldsProblem } from '../../contract/extendFields'
import { findUser } from './users'

/** The operator's activation form. */
export const ACTIVATE_FORM: readonly Omit<ActivateItem, 'value'>[] = [
  { info: '真实姓名', required: 1, tip: '请输入真实姓名', format: 'text' },
  { info: '手机号码', required: 1, tip: '请输入手机号码', format: 'phone' },
  { info: '性别', required: 0, tip: '', format: 'radio', singlearr: ['男', '女'] },
  { info: '出生日期', required: 0, tip: '请选择出生日期', format: 'date' },
  { info: '所在地区', required: 0, tip: '请选择所在地区', format: 'address' },
  { info: '电子邮箱', required: 0, tip: '请输入电子邮箱', format: 'mail' },
  { info: '身份证号', required: 0, tip: '请输入身份证号', format: 'id' },
  { info: '家庭人数', required: 0, tip: '请输入家庭人数', format: 'num' },
]

export const ACTIVATE_MSG = {
  done: '激活成功',
  already: '您已激活通道卡',
  unknownItem: '表单项不存在',
  unknownChoice: (info: string) => `请选择${info}`,
} as const

type Answer = { info: string; value: string }

function savedAnswers(db: Database, uid: number): Answer[] {
  const text = db.prepare('SELECT answers FROM level_answers WHERE uid = ?').pluck().get(uid) as string | undefined
  return text ? (JSON.parse(text) as Answer[]) : []
}

/** `getActivateForm`: the form with the user's answers saved before. */
export function activateForm(db: Database, uid: number): ActivateItem[] {
  const saved = new Map(savedAnswers(db, uid).map((answer) => [answer.info, answer.value]))
  return ACTIVATE_FORM.map((item) => ({ ...item, value: saved.get(item.info) ?? '' }))
}

/** `levelActivate`: checks every item in the form's order, keeps the answers and turns the grade on. */
export function activateLevel(db: Database, uid: number, answers: readonly Answer[], nowSeconds: number): void {
  const user = findUser(db, uid)
  if (!user) throw new Refusal('用户不存在')
  if (user.level_status > 0) throw new Refusal(ACTIVATE_MSG.already)
  const given = new Map(answers.map((answer) => [answer.info, answer.value]))
  if ([...given.keys()].some((info) => !ACTIVATE_FORM.some((item) => item.info === info))) {
    throw new Refusal(ACTIVATE_MSG.unknownItem)
  }
  const fields = ACTIVATE_FORM.map((item) => ({ ...item, value: given.get(item.info) ?? '' }))
  const problem = extendFieldsProblem(fields)
  if (problem) throw new Refusal(problem)
  // the form offers only the options' positions; anything else did not come from it
  const strayChoice = fields.find((field) => {
    const positions = (field.singlearr ?? []).map((_, index) => String(index))
    return field.format === 'radio' && field.value !== '' && !positions.includes(field.value)
  })
  if (strayChoice) throw new Refusal(ACTIVATE_MSG.unknownChoice(strayChoice.info))
  const kept = ACTIVATE_FORM.map((item) => ({ info: item.info, value: given.get(item.info) ?? '' }))
  db.transaction(() => {
    db.prepare(
      `INSERT INTO level_answers (uid, answers, at) VALUES (?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET answers = excluded.answers, at = excluded.at`,
    ).run(uid, JSON.stringify(kept), nowSeconds)
    db.prepare('UPDATE users SET level_status = 1 WHERE uid = ?').run(uid)
  }).immediate()
}
