// The slider puzzle (public module).
import { checkChallenge, createChallenge } from '../domain/puzzle'
import { defineModule } from '../registry'

export default defineModule('public', {
  getCaptcha: {
    summary: 'A new slider puzzle, good for two minutes and one check; at most 20 a minute per client address',
    // The client address is handed over because the limit per minute counts by address.
    handle: (_input, { db, clock, client }) => createChallenge(db, clock, client),
  },

  checkCaptcha: {
    summary: 'Checks where the piece was dropped; a wrong place uses the puzzle up',
    // The place is judged in checkChallenge, whose result becomes the captchaVerification the
    // caller receives.
    handle: ({ token, x }, { db, clock }) => ({ captchaVerification: checkChallenge(db, clock, token, x) }),
  },
})
