// Customer service's demo data: the first demo user's conversation so far (older than one page,
// so that the chat pages back), a chat address by id, the staff member's own chat address and
// store, and two articles.
import type { Database } from 'better-sqlite3'

const HOUR = 3600

/** The product the first article offers (a shop product of seed-shop.ts). */
export const ARTICLE_PRODUCT = 101

export function seedService(db: Database, now: number): void {
  db.prepare('INSERT INTO chat_accounts (uid, qvchat_url, store_id) VALUES (?, ?, ?)').run(
    3,
    '/dev/chat/api/mobileweb/home?channel_id=store-1&channel_key=store&wechatapp_id=store&key=store',
    1,
  )
  db.prepare('INSERT INTO chat_urls (id, chat_url) VALUES (?, ?)').run(
    1,
    '/dev/chat-page/api/mobileweb/home?channel_id=after-sales&channel_key=after-sales&wechatapp_id=demo&key=demo',
  )
  const insert = db.prepare(
    'INSERT INTO chat_messages (uid, sender, msn_type, msn, client_id, add_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const start = now - 3 * 24 * HOUR
  for (let n = 0; n < 24; n++) {
    const asked = n % 2 === 0
    const text = asked ? `第 ${n / 2 + 1} 个问题：套餐什么时候生效？` : '您好，套餐支付成功后立即生效。[em-smile]'
    // a question, answered a minute later; the next one an hour on
    insert.run(1, asked ? 1 : 0, 1, text, asked ? `seed-${n}` : '', start + Math.floor(n / 2) * 3600 + (n % 2) * 60)
  }
  const article = db.prepare(
    'INSERT INTO articles (id, catename, title, content, product_id, add_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  article.run(
    1,
    '使用指南',
    '随身WiFi首次使用指南',
    '<p>收到设备后，请先<strong>充满电</strong>再开机。</p><p>开机后在手机的无线网络中找到设备背面标签上的名称，输入密码即可上网。</p>',
    ARTICLE_PRODUCT,
    now - 2 * 24 * HOUR,
  )
  article.run(
    2,
    '公告',
    '春节期间发货安排',
    '<p>春节期间仓库放假，期间的订单将于节后按下单顺序发出。</p>',
    null,
    now - 24 * HOUR,
  )
}
