// The notices the service sent a user: newest first, each marked read when it is opened.
import type { Database } from 'better-sqlite3'
import type { NoticeDetail, NoticeEntry } from '../../contract/notice'
import { Refusal } from './errors'
import { chinaTime } from './mealOrders'
import { unreadNotices } from './standing'

export const NOTICE_MISSING = '消息不存在'
const SUMMARY_LENGTH = 40

interface NoticeRow {
  id: number
  title: string
  content: string
  is_read: number
  created_at: number
}

const minute = (seconds: number) => chinaTime(seconds).slice(0, 16)

/** The content on one line, cut to the list's length. */
export function summaryOf(content: string): string {
  const line = content.replace(/\s+/g, ' ').trim()
  const chars = [...line]
  return chars.length > SUMMARY_LENGTH ? `${chars.slice(0, SUMMARY_LENGTH).join('')}…` : line
}

export function noticePage(
  db: Database,
  uid: number,
  { page, limit }: { page: number; limit: number },
): { list: NoticeEntry[]; unread: number } {
  const rows = db
    .prepare('SELECT * FROM notices WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(uid, limit, (page - 1) * limit) as NoticeRow[]
  const unread = unreadNotices(db, uid)
  return {
    list: rows.map((row) => ({
      id: row.id,
      title: row.title,
      summary: summaryOf(row.content),
      is_read: row.is_read ? 1 : 0,
      add_time: minute(row.created_at),
    })),
    unread,
  }
}

/** One of the user's notices, marked read from now on; another user's is as missing as none. */
export function readNotice(db: Database, uid: number, id: number): NoticeDetail {
  const row = db.prepare('SELECT * FROM notices WHERE id = ? AND uid = ?').get(id, uid) as NoticeRow | undefined
  if (!row) throw new Refusal(NOTICE_MISSING)
  db.prepare('UPDATE notices SET is_read = 1 WHERE id = ?').run(id)
  return { id: row.id, title: row.title, content: row.content, is_read: 1, add_time: minute(row.created_at) }
}

export function readAllNotices(db: Database, uid: number): number {
  return db.prepare('UPDATE notices SET is_read = 1 WHERE uid = ? AND is_read = 0').run(uid).changes
}
