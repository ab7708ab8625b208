// Draws the device dashboard's pictures: the app's own PNGs (public/static/images) and the
// pictures the stand-in serves (server/statics/images/equipment). Every picture is made here from
// a few line glyphs, so the set stays of one hand; run it after changing one:
//
//   node --import tsx scripts/pictures.ts
//
// PNGs are rendered by Chromium (CHROME_PATH, else Debian's chromium) at three times their size,
// then reduced to a palette by pngquant (Debian's pngquant): the first screen loads a dozen of them,
// and a palette of line glyphs is a third of the bytes with no difference to see.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own address, so the output folders are the same whatever directory
 * the command is started in.
 */
const ROOT = new URL('..', import.meta.url).pathname
const PNG_DIR = join(ROOT, 'public/static/images')
const SVG_DIR = join(ROOT, 'server/statics/images/equipment')

// --- glyphs: line drawings on a 48 × 48 grid

const GLYPHS = {
  wallet:
    '<path d="M36 16V13a3 3 0 0 0-3-3H12a4 4 0 0 0-4 4v20a4 4 0 0 0 4 4h24a4 4 0 0 0 4-4V20a4 4 0 0 0-4-4H8"/>' +
    '<path d="M33 25h7v7h-7a3.5 3.5 0 0 1 0-7z"/>',
  plan: '<path d="M24 6l16 9v18l-16 9-16-9V15z"/><path d="M8 15l16 9 16-9M24 24v18M16 10.5l16 9"/>',
  realName:
    '<rect x="6" y="11" width="36" height="26" rx="4"/><circle cx="17" cy="21" r="4"/>' +
    '<path d="M11 31c1-3.6 3.4-5.4 6-5.4s5 1.8 6 5.4M28 20h8M28 26h6"/>',
  antenna: '<circle cx="24" cy="17" r="3"/><path d="M24 20v21M17 41h14M15 9a12 12 0 0 0 0 16M33 9a12 12 0 0 1 0 16"/>',
  rings: '<circle cx="19" cy="24" r="10"/><circle cx="29" cy="24" r="10"/>',
  drop: '<path d="M24 7c8 9.5 12 16 12 21.5a12 12 0 0 1-24 0C12 23 16 16.5 24 7z"/><path d="M19 29a5 5 0 0 0 5 5"/>',
  wifi:
    '<path d="M7 19a24 24 0 0 1 34 0M12.5 25a16 16 0 0 1 23 0M18 31a8.5 8.5 0 0 1 12 0"/>' +
    '<circle cx="24" cy="37.5" r="1.6" fill="currentColor"/>',
  power: '<path d="M24 7v15M15 12.5a14 14 0 1 0 18 0"/>',
  reset: '<path d="M10.5 25a14 14 0 1 0 4-10"/><path d="M9 8v8h8"/><path d="M24 18v7l5 3"/>',
  diagnosis: '<circle cx="21" cy="21" r="13"/><path d="M31 31l9 9M12 21h4l3-5.5 4.5 11 3-5.5h3.5"/>',
  complaint:
    '<path d="M11 9h26a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H23l-8.5 6.5V34H11a4 4 0 0 1-4-4V13a4 4 0 0 1 4-4z"/>' +
    '<path d="M24 15.5v8.5M24 28.5v.5"/>',
  bell: '<path d="M24 8a10 10 0 0 1 10 10v8.5l3.5 5.5h-27l3.5-5.5V18A10 10 0 0 1 24 8z"/><path d="M20 36.5a4 4 0 0 0 8 0"/>',
  people:
    '<circle cx="19" cy="17" r="6"/><path d="M8 38c1-7 5.2-10.5 11-10.5S29 31 30 38"/>' +
    '<path d="M31 12.5a5.5 5.5 0 0 1 0 10.5M34 28.5c3.5 1 6 4 6.5 9.5"/>',
} as const

/**
 * Taken from the keys of `GLYPHS`, so a new drawing can be used by name at once and a misspelt
 * name fails the type check.
 */
type Glyph = keyof typeof GLYPHS

/**
 * The drawings carry no stroke of their own, which lets one glyph serve in many colours. `color`
 * is set beside `stroke` because the dot of `wifi` is filled with `currentColor`; without it that
 * dot would not follow the line colour. `width` counts in units of the 48 grid, before any
 * scaling.
 */
const lines = (glyph: Glyph, colour: string, width = 3.2) =>
  `<g fill="none" stroke="${colour}" color="${colour}" stroke-width="${width}" stroke-linecap="round" ` +
  `stroke-linejoin="round">${GLYPHS[glyph]}</g>`

/**
 * Square pictures only: `size` serves as both sides and as the viewBox, so one unit of `body` is
 * one pixel at natural size. `statusPill` is wider than high and therefore writes its own root
 * element.
 */
const svg = (size: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
  `${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`

/**
 * Runs from the top left to the bottom right of whatever shape it fills. The `id` has to be unique
 * within one picture and match the `url(#…)` that uses it; separate pictures may repeat it, as
 * each is loaded as a document of its own.
 */
const gradient = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient>`

interface Palette {
  /** A colour, or two for a gradient. */
  background: string | [string, string]
  /**
   * The colour of the lines, not the name of a drawing.
   */
  glyph: string
}

/**
 * `satisfies` checks each entry against `Palette` while keeping the exact keys, so
 * `PALETTES.store` is known to exist, and it lets the two-colour arrays pass as pairs rather than
 * as arrays of unknown length.
 */
const PALETTES = {
  idle: { background: '#eef1f5', glyph: '#6b7485' },
  active: { background: ['#3a8fe6', '#1262b8'], glyph: '#fff' },
  store: { background: ['#e38443', '#ad3f0e'], glyph: '#fff' },
  action: { background: '#e6f0fb', glyph: '#1570cc' },
  storeAction: { background: '#fbeadf', glyph: '#ad3f0e' },
} satisfies Record<string, Palette>

/** A glyph on a rounded square, as the tiles and router actions show it. */
function tileIcon(glyph: Glyph, palette: Palette): string {
  // A single colour is used directly; a pair becomes a reference to the gradient `bg`, which the
  // next statement must define under that same id or the square would stay unfilled.
  const fill = typeof palette.background === 'string' ? palette.background : 'url(#bg)'
  const defs = typeof palette.background === 'string' ? '' : gradient('bg', ...palette.background)
  // The glyph is 48 wide on a tile of 64, so moving it by (64 − 48) / 2 = 8 on both axes centres
  // it.
  return svg(
    64,
    `<rect width="64" height="64" rx="18" fill="${fill}"/><g transform="translate(8 8)">${lines(glyph, palette.glyph)}</g>`,
    defs,
  )
}

/** A carrier's mark: its glyph in white on its colour, round (or square in the store look). */
function carrierIcon(glyph: Glyph, colour: string, square: boolean, crossed = false): string {
  // A stroke lies half inside and half outside its edge: the square starts at 2 and is 60 wide, so
  // with a stroke of 4 it covers exactly 0 to 64. A larger stroke would be cut off at the border.
  const shape = square
    ? `<rect x="2" y="2" width="60" height="60" rx="16" fill="${colour}" stroke="#f3c9a8" stroke-width="4"/>`
    : `<circle cx="32" cy="32" r="31" fill="${colour}"/>`
  const cross = crossed ? '<path d="M14 50L50 14" stroke="#fff" stroke-width="4" stroke-linecap="round"/>' : ''
  // Order is paint order: the shape lies below, the glyph on it, and the slash last so that it
  // crosses the glyph.
  return svg(64, `${shape}<g transform="translate(8 8)">${lines(glyph, '#fff')}</g>${cross}`)
}

/** Signal bars, the first `strength` of four filled. */
function signalIcon(strength: number): string {
  // The number in a served file's name is not the strength: `signal-3.svg` is drawn with 2 and
  // `signal-5.svg` with 4. A strength of 0 would leave all the bars grey.
  const bars = [0, 1, 2, 3]
    .map((bar) => {
      // Heights come out as 10, 19, 28 and 37.
      const height = 10 + bar * 9
      // `bar` counts from 0, so a strength of 2 fills bars 0 and 1.
      const fill = bar < strength ? '#1570cc' : '#d5dae2'
      // Subtracting the height from 54 stands every bar on the same base line. The bars start at
      // 8, 21, 34 and 47, and the last ends at 56, which leaves a margin of 8 on either side.
      return `<rect x="${8 + bar * 13}" y="${54 - height}" width="9" height="${height}" rx="2.5" fill="${fill}"/>`
    })
    .join('')
  return svg(64, bars)
}

/** The online or offline mark: a pill with its word. */
function statusPill(text: string, colour: string): string {
  // The 80 × 40 shape has the same ratio as the 40 × 20 given in `local`; changing one alone would
  // distort or pad the pill. The word is centred on 48 instead of 40 to leave room for the dot,
  // which ends at 22. `text` goes into the markup unescaped, so it must not contain `<` or `&`.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 40" width="80" height="40">` +
    `<rect x="1" y="4" width="78" height="32" rx="16" fill="${colour}"/>` +
    `<circle cx="17" cy="20" r="5" fill="#fff"/>` +
    `<text x="48" y="27.5" fill="#fff" font-size="20" font-weight="700" text-anchor="middle" ` +
    `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${text}</text></svg>`
  )
}

function bellIcon(unread: boolean): string {
  // The dot is added after the bell so that it covers the bell's edge, with its white ring setting
  // it apart. Its outer edge reaches 42.75 to the right and 4.25 at the top, still inside the 48
  // grid.
  const dot = unread ? '<circle cx="35" cy="12" r="6.5" fill="#ff4d4f" stroke="#fff" stroke-width="2.5"/>' : ''
  return svg(48, lines('bell', '#fff', 3) + dot)
}

/**
 * Brings its own definitions along with the shapes, so callers hand `svg` no `defs`. That reserves
 * the id `halo`: a product picture has to name its own gradients differently, as `body`, `card`
 * and `chip` do.
 */
const productBackdrop = (from: string, to: string) =>
  `<circle cx="180" cy="188" r="150" fill="url(#halo)"/><ellipse cx="180" cy="318" rx="92" ry="12" fill="#1d3557" opacity=".12"/>` +
  `<defs>${gradient('halo', from, to)}</defs>`

/**
 * Drawn from back to front: case, inner outline, screen, then the glyph and lamps. The glyph is
 * moved to 156 because 156 + 48 / 2 = 180, the middle of the 360 canvas.
 */
const PRODUCT_ROUTER = svg(
  360,
  productBackdrop('#e4efff', '#f6f9ff') +
    `<defs>${gradient('body', '#3b4453', '#1c222c')}</defs>` +
    '<rect x="112" y="70" width="136" height="240" rx="30" fill="url(#body)"/>' +
    '<rect x="120" y="78" width="120" height="224" rx="24" fill="none" stroke="#ffffff" stroke-opacity=".12" stroke-width="2"/>' +
    '<rect x="132" y="104" width="96" height="70" rx="12" fill="#0f1620"/>' +
    `<g transform="translate(156 113) scale(1)">${lines('wifi', '#4da3ff', 3.4)}</g>` +
    '<circle cx="152" cy="206" r="5" fill="#34d27b"/><circle cx="172" cy="206" r="5" fill="#4da3ff"/>' +
    '<circle cx="192" cy="206" r="5" fill="#4da3ff" opacity=".45"/><circle cx="212" cy="206" r="5" fill="#ffb020"/>' +
    '<rect x="150" y="268" width="60" height="8" rx="4" fill="#ffffff" opacity=".18"/>',
)

/**
 * The card's outline is cut at the upper right corner by the `l40 40` step. The contact lines have
 * to follow the chip, or its fill would hide them.
 */
const PRODUCT_CARD = svg(
  360,
  productBackdrop('#e4efff', '#f6f9ff') +
    `<defs>${gradient('card', '#2f86e0', '#1452a3')}${gradient('chip', '#f7d77c', '#d9a93a')}</defs>` +
    '<path d="M110 80h110l40 40v170a16 16 0 0 1-16 16H110a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16z" fill="url(#card)"/>' +
    '<rect x="138" y="164" width="84" height="66" rx="10" fill="url(#chip)"/>' +
    '<path d="M138 186h28M138 208h28M194 186h28M194 208h28M166 164v66M194 164v66" stroke="#a7791d" stroke-width="3"/>' +
    '<rect x="118" y="264" width="70" height="8" rx="4" fill="#fff" opacity=".5"/>' +
    '<rect x="118" y="110" width="44" height="8" rx="4" fill="#fff" opacity=".7"/>',
)

/**
 * The router's layout in flat greys, with the halo as its only gradient.
 */
const PRODUCT_DEFAULT = svg(
  360,
  productBackdrop('#eceff4', '#f7f8fa') +
    '<rect x="118" y="80" width="124" height="220" rx="28" fill="#c9d0db"/>' +
    '<rect x="138" y="108" width="84" height="62" rx="10" fill="#eef1f5"/>' +
    `<g transform="translate(156 115)">${lines('wifi', '#9aa3b2', 3.4)}</g>` +
    '<circle cx="160" cy="204" r="5" fill="#eef1f5"/><circle cx="180" cy="204" r="5" fill="#eef1f5"/><circle cx="200" cy="204" r="5" fill="#eef1f5"/>',
)

/**
 * The first item becomes part of two file names, so renaming it renames the served pictures too.
 */
const CARRIERS: [string, Glyph, string][] = [
  ['telecom', 'antenna', '#1d5fc9'],
  ['unicom', 'rings', '#d62b2b'],
  ['mobile', 'drop', '#0a8f8f'],
]

/** Pictures the stand-in serves, by file name. */
const remote: Record<string, string> = {
  'net-default.svg': carrierIcon('antenna', '#aab2c0', false, true),
  'store-net-default.svg': carrierIcon('antenna', '#c4a592', true, true),
  'signal-1.svg': signalIcon(1),
  'signal-3.svg': signalIcon(2),
  'signal-4.svg': signalIcon(3),
  'signal-5.svg': signalIcon(4),
  'complaint.svg': tileIcon('complaint', PALETTES.active),
  'product-default.svg': PRODUCT_DEFAULT,
  'product-router.svg': PRODUCT_ROUTER,
  'product-card.svg': PRODUCT_CARD,
}
// Each carrier gives a round picture and a square one: `telecom` yields `carrier-telecom.svg` and
// `store-carrier-telecom.svg`. This has to run before `main` walks `remote`, otherwise these files
// would not be written.
for (const [name, glyph, colour] of CARRIERS) {
  remote[`carrier-${name}.svg`] = carrierIcon(glyph, colour, false)
  remote[`store-carrier-${name}.svg`] = carrierIcon(glyph, colour, true)
}

/** The app's own pictures: file name, SVG, CSS size (rendered at three times). */
const local: [string, string, number, number][] = [
  ['message_notice_a', bellIcon(false), 26, 26],
  ['message_notice_b', bellIcon(true), 26, 26],
  ['link_people', svg(48, lines('people', '#4e5566', 3)), 22, 22],
  ['sim_status_open', statusPill('在线', '#0a7d3f'), 40, 20],
  ['sim_status_close', statusPill('离线', '#6b7280'), 40, 20],
  ['nav1', tileIcon('wallet', PALETTES.idle), 44, 44],
  ['nav2', tileIcon('plan', PALETTES.idle), 44, 44],
  ['nav3', tileIcon('realName', PALETTES.idle), 44, 44],
  ['nav1_activity', tileIcon('wallet', PALETTES.active), 44, 44],
  ['nav2_activity', tileIcon('plan', PALETTES.active), 44, 44],
  ['nav3_activity', tileIcon('realName', PALETTES.active), 44, 44],
  ['nav_store_1', tileIcon('wallet', PALETTES.store), 44, 44],
  ['nav_store_2', tileIcon('plan', PALETTES.store), 44, 44],
  ['nav_store_3', tileIcon('realName', PALETTES.store), 44, 44],
  ['nav_store_4', tileIcon('antenna', PALETTES.store), 44, 44],
]
/**
 * The order decides the file numbers, so new actions belong at the end; inserting one earlier
 * would shift the pictures behind it.
 */
const ROUTER_ACTIONS: Glyph[] = ['wifi', 'power', 'reset', 'diagnosis']
// Numbering starts at 5: `wifi` becomes `nav5` and `nav_store_top_5`, and `diagnosis`, at index 3,
// becomes `nav8` and `nav_store_top_8`.
ROUTER_ACTIONS.forEach((glyph, index) => {
  local.push([`nav${index + 5}`, tileIcon(glyph, PALETTES.action), 44, 44])
  local.push([`nav_store_top_${index + 5}`, tileIcon(glyph, PALETTES.storeAction), 44, 44])
})

async function main() {
  mkdirSync(SVG_DIR, { recursive: true })
  mkdirSync(PNG_DIR, { recursive: true })
  // The SVGs are written before the browser starts, so they are updated even when Chromium can't
  // be launched.
  for (const [name, picture] of Object.entries(remote)) writeFileSync(join(SVG_DIR, name), picture + '\n')

  // `||` rather than `??` makes an empty CHROME_PATH fall back to the default as well.
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    // The scale multiplies the CSS sizes in `local`: a 44 × 44 tile becomes a PNG of 132 × 132
    // pixels.
    const page = await browser.newPage({ deviceScaleFactor: 3 })
    for (const [name, picture, width, height] of local) {
      // Base64 keeps the SVG's quotes, `#` colours and Chinese text from breaking the attribute or
      // the URL. `setContent` waits for the page's load event, so the image is ready before the
      // screenshot.
      await page.setContent(
        `<body style="margin:0"><img id="p" width="${width}" height="${height}" ` +
          `src="data:image/svg+xml;base64,${Buffer.from(picture).toString('base64')}"></body>`,
      )
      // The shot is cut to the image element, and leaving out the page background keeps the area
      // around rounded corners transparent.
      await page.locator('#p').screenshot({ path: join(PNG_DIR, `${name}.png`), omitBackground: true })
    }
  } finally {
    // Also reached when a render fails, so no Chromium process stays behind.
    await browser.close()
  }
  const files = local.map(([name]) => join(PNG_DIR, `${name}.png`))
  // `--force` with `--ext=.png` replaces each file in place. If an image can't reach quality 80
  // within a palette, pngquant leaves it unchanged and exits with an error, which makes
  // `execFileSync` throw and the script fail.
  execFileSync('pngquant', ['--quality=80-95', '--speed=1', '--strip', '--force', '--ext=.png', ...files])
}

await main()
