// Draws the four pictures of the member grades' rights that the stand-in serves
// (statics/images/userVip1.png to userVip4.png: shopping discount, badge, experience, service).
// Run it after changing one:
//
//   node --import tsx scripts/grade-pictures.ts
//
// Rendered by Chromium (CHROME_PATH, else Debian's chromium) at three times their size.
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const DIR = new URL('../server/statics/images', import.meta.url).pathname

const frame = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="30" fill="#fff4e0"/>${body}</svg>`

const pictures = [
  // a price tag with a percent sign
  frame(`<path d="M14 30 30 14h18v18L32 48z" fill="#f5a623"/><circle cx="41" cy="21" r="3" fill="#fff4e0"/>
    <path d="M25 37l10-10" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>
    <circle cx="26" cy="28" r="2.5" fill="#fff"/><circle cx="34" cy="36" r="2.5" fill="#fff"/>`),
  // a badge with a ribbon
  frame(`<path d="M24 38l-4 14 8-4 4 6 4-14zM40 38l4 14-8-4-4 6-4-14z" fill="#e8743b"/>
    <circle cx="32" cy="28" r="14" fill="#f5a623"/><path d="M32 20l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" fill="#fff"/>`),
  // a rising bar chart
  frame(`<rect x="16" y="36" width="8" height="12" rx="2" fill="#f5c26b"/><rect x="28" y="28" width="8" height="20" rx="2" fill="#f5a623"/>
    <rect x="40" y="18" width="8" height="30" rx="2" fill="#e8743b"/><path d="M16 28l10-8 8 5 12-10" stroke="#e8743b" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  // a headset
  frame(`<path d="M18 34v-4a14 14 0 0 1 28 0v4" stroke="#f5a623" stroke-width="4" fill="none"/>
    <rect x="14" y="32" width="9" height="13" rx="3" fill="#e8743b"/><rect x="41" y="32" width="9" height="13" rx="3" fill="#e8743b"/>
    <path d="M45 45c0 4-5 6-11 6" stroke="#f5a623" stroke-width="2.5" fill="none" stroke-linecap="round"/>`),
]

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 })
  for (const [index, picture] of pictures.entries()) {
    await page.setContent(
      `<body style="margin:0"><img id="p" width="64" height="64" ` +
        `src="data:image/svg+xml;base64,${Buffer.from(picture).toString('base64')}"></body>`,
    )
    await page.locator('#p').screenshot({ path: join(DIR, `userVip${index + 1}.png`), omitBackground: true })
  }
} finally {
  await browser.close()
}
