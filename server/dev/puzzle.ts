// The place of the newest slider puzzle's gap, for journeys that must pass the puzzle as a person
// would who can see it. Simulation only, like the SMS outbox.
import type { Context } from 'hono'
import type { ApiEnv } from '../api'
import { OK, sendEnvelope } from '../http/envelope'

export function newestPuzzle({ db }: ApiEnv) {
  return (c: Context) => {
    const row = db.prepare('SELECT x FROM puzzle_challenges ORDER BY rowid DESC LIMIT 1').get() as
      { x: number } | undefined
    return row ? sendEnvelope(c, OK, 'ok', row) : sendEnvelope(c, 404, '没有拼图')
  }
}
