// The onboarding step a binding walks its user to, and the user skipping it.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'
import { NOT_BOUND } from './routers'

export const GUIDE_MOVED_ON = '引导步骤已变化，请刷新后重试'
export const GUIDE_SKIPPED = '已跳过引导'

/** Ends the step the user was shown; a step already changed (another tab, a stale page) is refused. */
export function skipGuide(db: Database, uid: number, simId: string, act: string): string {
  const binding = db.prepare('SELECT id, guide FROM user_devices WHERE uid = ? AND sim_id = ?').get(uid, simId) as
    { id: number; guide: string } | undefined
  if (!binding) throw new Refusal(NOT_BOUND)
  if (binding.guide === '' || binding.guide !== act) throw new Refusal(GUIDE_MOVED_ON)
  db.prepare("UPDATE user_devices SET guide = '' WHERE id = ?").run(binding.id)
  return GUIDE_SKIPPED
}
