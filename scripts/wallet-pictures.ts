// Draws the two pictures the stand-in serves for the wallet screens: the piggy bank of the balance
// screen (users/pig.png) and the coins of the points screen (balance_species.png). Run it after
// changing one:
//
//   node --import tsx scripts/wallet-pictures.ts
//
// Rendered by Chromium (CHROME_PATH, else Debian's chromium) at three times their size.
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const DIR = new URL('../server/statics/images', import.meta.url).pathname

const pig = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <ellipse cx="48" cy="54" rx="32" ry="25" fill="#ffd3e0"/>
  <path d="M30 36 24 22l14 8z" fill="#ffb3c9"/>
  <rect x="30" y="72" width="9" height="12" rx="3" fill="#ffb3c9"/>
  <rect x="58" y="72" width="9" height="12" rx="3" fill="#ffb3c9"/>
  <ellipse cx="80" cy="54" rx="7" ry="9" fill="#ffb3c9"/>
  <circle cx="78" cy="52" r="1.6" fill="#a2496a"/><circle cx="82" cy="56" r="1.6" fill="#a2496a"/>
  <circle cx="62" cy="44" r="3" fill="#5c2340"/>
  <rect x="38" y="30" width="18" height="4" rx="2" fill="#a2496a"/>
  <circle cx="47" cy="16" r="11" fill="#ffd36b" stroke="#f0a400" stroke-width="2.5"/>
  <path d="M43 12h8M47 12v9M43.5 16.5h7" stroke="#b86e00" stroke-width="2.2" stroke-linecap="round"/>
</svg>`

const coin = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><ellipse cx="0" cy="6" rx="20" ry="7" fill="#f0a400"/>` +
  `<ellipse cx="0" cy="0" rx="20" ry="7" fill="#ffd36b" stroke="#f0a400" stroke-width="2"/></g>`

const species = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">
  ${coin(30, 58)}${coin(30, 46)}${coin(30, 34)}
  <circle cx="52" cy="24" r="14" fill="#ffd36b" stroke="#f0a400" stroke-width="2.5"/>
  <path d="M52 15v18M46 21l6-6 6 6" stroke="#b86e00" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

const pictures: [string, string, number][] = [
  ['users/pig.png', pig, 96],
  ['balance_species.png', species, 72],
]

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 })
  for (const [name, picture, size] of pictures) {
    await page.setContent(
      `<body style="margin:0"><img id="p" width="${size}" height="${size}" ` +
        `src="data:image/svg+xml;base64,${Buffer.from(picture).toString('base64')}"></body>`,
    )
    await page.locator('#p').screenshot({ path: join(DIR, name), omitBackground: true })
  }
} finally {
  await browser.close()
}
