// The slider puzzle (public module).
import { z } from 'zod'
import type { CaptchaPassRecord, CaptchaRecord } from '../../src/api/signInTypes'
import { checkChallenge, createChallenge } from '../domain/puzzle'
import { defineModule, handler } from '../registry'
import { numeric, type SameShape } from './schemas'

const captchaType = z.literal('blockPuzzle')

const captcha = z.object({
  token: z.string(),
  background: z.string().describe('PNG data address, 330 × 155 CSS pixels, with the gap'),
  piece: z.string().describe('PNG data address, 50 × 155 CSS pixels: the piece at the height of the gap'),
})
export const captchaMatchesClient: SameShape<z.output<typeof captcha>, CaptchaRecord> = true

const pass = z.object({ captchaVerification: z.string().describe('good for one SMS code request, two minutes') })
export const captchaPassMatchesClient: SameShape<z.output<typeof pass>, CaptchaPassRecord> = true

export default defineModule('public', {
  getCaptcha: handler({
    summary: 'A new slider puzzle, good for two minutes and one check',
    request: z.object({ captchaType }),
    reply: captcha,
    handle: (_input, { db, clock }) => createChallenge(db, clock),
  }),

  checkCaptcha: handler({
    summary: "Checks where the piece was dropped; a wrong place uses the puzzle up",
    request: z.object({
      captchaType,
      token: z.string(),
      x: numeric(z.number().min(0).max(330)).describe("the piece's left edge, CSS pixels"),
    }),
    reply: pass,
    handle: ({ token, x }, { db, clock }) => ({ captchaVerification: checkChallenge(db, clock, token, x) }),
  }),
})
