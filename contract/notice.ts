// The message centre: the notices the service sent the signed-in user, read or not.
import { z } from 'zod'
import { flag, numeric, tally, type SchemaTable } from './common'

const paging = {
  page: numeric(z.number().int().min(1)).default(1),
  limit: numeric(z.number().int().min(1).max(50)).default(20),
}

const noticeEntry = z.object({
  id: z.number().int().positive(),
  title: z.string(),
  summary: z.string().describe('the start of the content, on one line'),
  is_read: flag,
  add_time: z.string().describe('"YYYY-MM-DD HH:mm" in China'),
})
/** One notice in the list. */
export type NoticeEntry = z.input<typeof noticeEntry>

const noticeDetail = noticeEntry.omit({ summary: true }).extend({ content: z.string().describe('plain text') })
/** One notice read in full; reading it marks it read. */
export type NoticeDetail = z.input<typeof noticeDetail>

export const noticeSchemas = {
  getNoticeList: {
    request: z.object(paging),
    reply: z.object({ list: z.array(noticeEntry), unread: tally.describe('unread notices in all') }),
  },
  getNoticeDetail: { request: z.object({}), reply: noticeDetail },
  readAllNotices: { request: z.object({}), reply: z.object({}) },
} satisfies SchemaTable
