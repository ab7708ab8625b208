// Simulated outside parties and demo controls, all under /dev/. None of this exists on the real
// service; settings.dev turns it off. Only this server's own pages may write to them, and a body is
// bounded like an API request's.
import type { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { resetDemoData } from '../db/seed'
import { JSON_BODY_LIMIT, type ApiEnv } from '../api'
import { MSG, OK, sendEnvelope } from '../http/envelope'
import { CHAT_HOME_PATH, CHAT_HOSTS, CHAT_SCRIPT_PATH, showChatHome, showChatScript } from './chat'
import { confirmCmAuthPage, showCmAuth } from './cm-auth'
import { setErp } from './erp'
import { answerComplaint, showComplaintForm } from './complaint'
import { finishCertifyPage, showCertify } from './identity'
import { setOpenAdv } from './open-adv'
import { scanPayCode } from './pay-code'
import { confirmCashier, notifyPayment } from './payments'
import { newestPuzzle } from './puzzle'
import { completeRealNamePage, showRealName } from './real-name'
import { smsOutbox } from './sms'
import { sameOriginWrites } from './same-origin'
import { authorizeWechat } from './wechat'
import { AUTHORIZE_PATH, answerAuthorize, showAuthorize } from './wechat-oauth'

/**
 * Registration order matters here, as Hono runs matching handlers in the order they were added:
 * the guards come first so that they run before each route, and the catch-all comes last so that
 * it sees only what no route answered.
 */
export function mountDev(app: Hono, env: ApiEnv): void {
  const { db, clock } = env
  // The origin check stands before the size limit, so a cross-site write gets its 403 whatever the
  // size of its body.
  const guards = [
    sameOriginWrites(env.settings),
    bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: (c) => sendEnvelope(c, 413, MSG.tooLarge) }),
  ]
  for (const path of ['/dev/*', AUTHORIZE_PATH]) app.use(path, ...guards)
  app.post('/dev/reset', (c) => {
    resetDemoData(db, clock)
    return sendEnvelope(c, OK, '演示数据已重置')
  })
  app.get('/dev/sms', (c) => sendEnvelope(c, OK, 'ok', smsOutbox(db)))
  app.post('/dev/open_adv', setOpenAdv(env))
  app.post('/dev/erp', setErp(env))
  app.post('/dev/wechat/authorize', authorizeWechat(env))
  app.get('/dev/puzzle', newestPuzzle(env))
  app.get('/dev/cm-auth', showCmAuth())
  app.post('/dev/cm-auth', confirmCmAuthPage(env))
  app.get(CHAT_SCRIPT_PATH, showChatScript())
  // Both chat hosts serve the same page path, so the prefix tells them apart:
  // /dev/chat/api/mobileweb/home is the home variant, and the one under /dev/chat-page gets the
  // conversation page's party line.
  app.get(CHAT_HOSTS.home + CHAT_HOME_PATH, showChatHome('home'))
  app.get(CHAT_HOSTS.page + CHAT_HOME_PATH, showChatHome('page'))
  app.get('/dev/complaint', showComplaintForm())
  app.post('/dev/complaint', answerComplaint())
  app.post('/dev/payments/notify', notifyPayment(env))
  app.post('/dev/payments/cashier', confirmCashier(env))
  app.post('/dev/pay_code', scanPayCode(env))
  app.get(AUTHORIZE_PATH, showAuthorize(env))
  app.post(AUTHORIZE_PATH, answerAuthorize(env))
  app.get('/dev/real-name', showRealName())
  app.post('/dev/real-name', completeRealNamePage(env))
  app.get('/dev/identity/certify', showCertify(env))
  app.post('/dev/identity/certify', finishCertifyPage(env))
  // Also catches a known path with the wrong method, such as GET /dev/reset, and answers it with
  // the 404 envelope.
  app.all('/dev/*', (c) => sendEnvelope(c, 404, MSG.notFound))
}
