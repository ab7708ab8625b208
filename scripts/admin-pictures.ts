// Draws the workbench's pictures that the stand-in serves (statics/images/admin-work-order1.png to
// 4: to ship, after-sales, to restock, stock warning; admin-work-menu1.png to 5: goods, orders,
// write-off, after-sales, customers) and the app's own picture of a customer without an avatar
// (public/static/images/f.png). Run it after changing one:
//
//   node --import tsx scripts/admin-pictures.ts
//
// Rendered by Chromium (CHROME_PATH, else Debian's chromium) at twice their size.
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const SERVED = new URL('../server/statics/images', import.meta.url).pathname
const SHIPPED = new URL('../public/static/images', import.meta.url).pathname

const tile = (colour: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect width="48" height="48" rx="14" fill="${colour}" opacity=".14"/>
  <g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

const pictures: Array<[string, string]> = [
  // a parcel
  [
    join(SERVED, 'admin-work-order1.png'),
    tile('#1570cc', '<path d="M12 18l12-6 12 6v13l-12 6-12-6zM12 18l12 6 12-6M24 24v13"/>'),
  ],
  // a parcel going back
  [join(SERVED, 'admin-work-order2.png'), tile('#c2410c', '<path d="M16 20h14a6 6 0 0 1 0 12H18M20 14l-6 6 6 6"/>')],
  // a shelf to fill
  [join(SERVED, 'admin-work-order3.png'), tile('#0a7d3f', '<path d="M12 34h24M14 34V16h20v18M24 20v10M19 25h10"/>')],
  // a warning sign
  [join(SERVED, 'admin-work-order4.png'), tile('#d9001b', '<path d="M24 12l13 23H11zM24 21v7M24 31.5v.5"/>')],
  // a shopping bag
  [join(SERVED, 'admin-work-menu1.png'), tile('#1570cc', '<path d="M13 18h22l-2 18H15zM19 18v-2a5 5 0 0 1 10 0v2"/>')],
  // an order sheet
  [join(SERVED, 'admin-work-menu2.png'), tile('#7a3fc4', '<path d="M15 12h18v24H15zM19 19h10M19 24h10M19 29h6"/>')],
  // a ticket checked
  [
    join(SERVED, 'admin-work-menu3.png'),
    tile('#0a7d3f', '<path d="M12 16h24v6a3 3 0 0 0 0 6v6H12v-6a3 3 0 0 0 0-6zM19 25l4 4 7-7"/>'),
  ],
  // a shield
  [
    join(SERVED, 'admin-work-menu4.png'),
    tile('#c2410c', '<path d="M24 11l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8zM19 24l4 4 6-7"/>'),
  ],
  // two people
  [
    join(SERVED, 'admin-work-menu5.png'),
    tile(
      '#1570cc',
      '<path d="M20 23a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM11 35c0-6 4-9 9-9s9 3 9 9M29 14a5 5 0 0 1 0 9M32 27c3 1 5 4 5 8"/>',
    ),
  ],
  // a guest: a grey figure on a light circle
  [
    join(SHIPPED, 'f.png'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#e8eaee"/>
      <circle cx="24" cy="19" r="8" fill="#b5bac4"/><path d="M9 41c2-8 8-12 15-12s13 4 15 12" fill="#b5bac4"/></svg>`,
  ],
]

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 })
  for (const [path, picture] of pictures) {
    await page.setContent(
      `<body style="margin:0"><img id="p" width="48" height="48" ` +
        `src="data:image/svg+xml;base64,${Buffer.from(picture).toString('base64')}"></body>`,
    )
    await page.locator('#p').screenshot({ path, omitBackground: true })
  }
} finally {
  await browser.close()
}
