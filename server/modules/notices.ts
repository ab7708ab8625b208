// The message centre's notices, of the equipment module; each user reads only their own.
import { noticePage, readAllNotices, readNotice } from '../domain/notices'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'

export const noticeHandlers = {
  getNoticeList: {
    summary: "The user's notices, newest first, a page at a time, with the count of unread ones",
    handle: ({ page, limit }, ctx) => noticePage(ctx.db, ctx.uid, { page, limit }),
  },
  getNoticeDetail: {
    summary: "One of the user's notices in full; from now on it is read",
    // The id arrives in the path as text and is converted here; a missing one or text that is not
    // numeric reaches readNotice as NaN. The uid goes along so that the notice is looked up for
    // its reader.
    handle: (_input, ctx) => readNotice(ctx.db, ctx.uid, Number(ctx.params.id)),
  },
  readAllNotices: {
    summary: 'Marks every notice of the user read',
    // Nothing of the update is sent back: the data is empty and the client gets only the message.
    handle: (_input, ctx) => {
      readAllNotices(ctx.db, ctx.uid)
      return withMessage({}, '已全部标为已读')
    },
  },
} satisfies ModuleHandlers<'equipment'>
