// Customer service's operations of the user module: the chat identity, the in-app chat's history
// and subjects, and feedback. Messages themselves travel over the socket (server/chat-socket.ts).
import { FEEDBACK_INTRO, FEEDBACK_SENT, chatRecord, chatSubject, chatUser, saveFeedback } from '../domain/service'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'

/**
 * The user id comes from the context and not from the input, so a caller only reaches their own
 * chat, history and orders. The origin is passed along to the functions whose answers contain
 * absolute addresses.
 */
export const serviceHandlers = {
  qvchatGetUserInfo: {
    summary: "The user's chat identity, the chat address chosen for them and their store",
    handle: (_input, ctx) => chatUser(ctx.db, ctx.uid, ctx.origin),
  },
  getChatRecord: {
    summary: 'A page of the conversation with customer service, oldest first, older than last_id (0: the newest)',
    // The page is wrapped in an object with a list field, the shape the client pages through.
    handle: ({ last_id, limit }, ctx) => ({ list: chatRecord(ctx.db, ctx.uid, ctx.origin, last_id, limit) }),
  },
  getChatSubject: {
    summary: 'The product and the plan order of the user that a conversation is about; each left out when gone',
    handle: ({ productId, orderId }, ctx) => chatSubject(ctx.db, ctx.uid, ctx.origin, productId, orderId),
  },
  serviceFeedBack: {
    summary: "The feedback form's intro text",
    // A constant text that needs neither the input nor the context.
    handle: () => ({ feedback: FEEDBACK_INTRO }),
  },
  feedBackPost: {
    summary: 'Keeps a feedback for customer service',
    handle: (input, ctx) => {
      // Saving comes before the thanks, so a failure while saving never reaches the success
      // message.
      saveFeedback(ctx.db, ctx.clock, ctx.uid, input)
      return withMessage({}, FEEDBACK_SENT)
    },
  },
} satisfies ModuleHandlers<'user'>
