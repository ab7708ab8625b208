// Helpers of the tests that get SMS codes: a request, the slider puzzle solved as a person would,
// a code requested, and the last code the simulated phone received.
import type { CaptchaRecord } from '../../contract/signIn'
import type { SmsMessage } from '../dev/sms'
import type { TestStandIn } from '../testing'

export function post<T>(standIn: TestStandIn, path: string, body: object, from?: string, headers = {}) {
  return standIn.call<T>(
    `/api/${path}`,
    { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) },
    from,
  )
}

/** Solves a puzzle with the gap's place read from the database, as only a person can see it. */
export async function solvePuzzle(standIn: TestStandIn, offset = 0) {
  const { data } = (await standIn.call<CaptchaRecord>('/api/captcha?captchaType=blockPuzzle')).body
  const x = standIn.db.prepare('SELECT x FROM puzzle_challenges WHERE token = ?').pluck().get(data.token) as number
  return post<{ captchaVerification: string }>(standIn, 'captcha/check', {
    captchaType: 'blockPuzzle',
    token: data.token,
    x: x + offset,
  })
}

export async function requestCode(standIn: TestStandIn, phone: string, type = 'login') {
  const key = (await standIn.call<{ key: string }>('/api/verify_code')).body.data.key
  const pass = (await solvePuzzle(standIn)).body.data.captchaVerification
  return post(standIn, 'register/verify', { phone, type, key, captchaType: 'blockPuzzle', captchaVerification: pass })
}

export async function lastCode(standIn: TestStandIn): Promise<string> {
  return (await standIn.call<SmsMessage[]>('/dev/sms')).body.data[0].code
}
