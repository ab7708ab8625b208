// Draws the shop home's demo pictures that the stand-in serves (server/statics/images/shop): the
// banners, menu icons, category chips, picture cube, hotspot, video covers, article pictures and
// the coupon pop-up, all as small SVGs of one hand; and the decorated homes' network-error picture,
// a GIF by its fixed address, converted from its SVG by ImageMagick (Debian's imagemagick). Run it
// after changing one:
//
//   node --import tsx scripts/shop-pictures.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * The network-error GIF goes directly into this folder, while the SVGs go into its `shop`
 * subfolder.
 */
const IMAGES = join(new URL('..', import.meta.url).pathname, 'server/statics/images')
const DIR = join(IMAGES, 'shop')

/**
 * A whole attribute in single quotes, so the font names inside must stay unquoted.
 */
const FONT = "font-family='PingFang SC, Noto Sans CJK SC, sans-serif'"

/**
 * The id is fixed to `g`, which `banner` and `icon` both refer to, so a picture can hold only one
 * of these gradients.
 */
function gradient(from: string, to: string) {
  return `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>`
}

/**
 * Places everything by fractions of the sides, so one layout serves wide banners and upright
 * covers. At 560 × 310 the title starts at x 39.2 with a font size of 52.7. Text size follows the
 * height alone and nothing wraps, so a long title on a narrow, high picture can run off the edge.
 * The circles reach past the right side on purpose of the layout and are cut there. An empty
 * `line` simply draws nothing; both texts go in unescaped.
 */
function banner(width: number, height: number, from: string, to: string, title: string, line: string) {
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>` +
    gradient(from, to) +
    `<rect width='${width}' height='${height}' fill='url(#g)'/>` +
    `<circle cx='${width * 0.82}' cy='${height * 0.3}' r='${height * 0.55}' fill='#fff' opacity='.12'/>` +
    `<circle cx='${width * 0.95}' cy='${height * 0.9}' r='${height * 0.35}' fill='#fff' opacity='.1'/>` +
    `<text x='${width * 0.07}' y='${height * 0.45}' ${FONT} font-size='${height * 0.17}' font-weight='700' fill='#fff'>${title}</text>` +
    `<text x='${width * 0.07}' y='${height * 0.66}' ${FONT} font-size='${height * 0.09}' fill='#fff' opacity='.9'>${line}</text>` +
    `</svg>`
  )
}

/**
 * Meant for a `mark` of one character: `text-anchor` centres it across, while the baseline at 62,
 * below the middle at 48, centres it by eye. A longer mark would soon leave the circle.
 */
function icon(from: string, to: string, mark: string) {
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='96' height='96' viewBox='0 0 96 96'>` +
    gradient(from, to) +
    `<circle cx='48' cy='48' r='46' fill='url(#g)'/>` +
    `<text x='48' y='62' text-anchor='middle' ${FONT} font-size='40' font-weight='700' fill='#fff'>${mark}</text>` +
    `</svg>`
  )
}

/**
 * Keys are file names inside `DIR`. The menu and category icons are added further down, before the
 * loop that writes them all.
 */
const pictures: Record<string, string> = {
  'banner-1.svg': banner(560, 310, '#1570cc', '#4aa3ff', '5G 随身WiFi', '新品上市 · 首月流量免费'),
  'banner-2.svg': banner(560, 310, '#e93323', '#ff8a65', '年终大促', '全场套餐低至 5 折'),
  'banner-3.svg': banner(560, 310, '#0f9d58', '#57d08b', '流量卡专区', '全国通用 · 不限速'),
  'banner-4.svg': banner(560, 310, '#7b3fe4', '#b388ff', '会员专享', '开通 SVIP 立享折上折'),
  'banner-5.svg': banner(560, 310, '#f29100', '#ffc04d', '以旧换新', '旧设备最高抵 200 元'),
  'swiper-1.svg': banner(750, 280, '#263238', '#546e7a', '车载WiFi', '出行路上 一直在线'),
  'swiper-2.svg': banner(750, 280, '#00838f', '#4dd0e1', '家用 CPE', '插卡即用 全屋覆盖'),
  'swiper-3.svg': banner(750, 280, '#ad1457', '#f06292', '配件特惠', '充电宝 数据线 低至 9.9'),
  'cube-1.svg': banner(375, 400, '#ff7043', '#ffab91', '爆款', '每日精选'),
  'cube-2.svg': banner(375, 200, '#29b6f6', '#81d4fa', '新品', '抢先体验'),
  'cube-3.svg': banner(375, 200, '#66bb6a', '#a5d6a7', '清仓', '低至 3 折'),
  'hotspot.svg': banner(750, 320, '#3949ab', '#7986cb', '左：流量卡  右：路由器', '点图中区域直达'),
  'video-1.svg': banner(300, 400, '#37474f', '#78909c', '开箱', '随身WiFi'),
  'video-2.svg': banner(300, 400, '#4e342e', '#a1887f', '测速', '5G CPE'),
  'video-3.svg': banner(300, 400, '#1b5e20', '#66bb6a', '教程', '一分钟实名'),
  'article-1.svg': banner(240, 180, '#1565c0', '#64b5f6', '指南', ''),
  'article-2.svg': banner(240, 180, '#c62828', '#ef9a9a', '活动', ''),
  'article-3.svg': banner(240, 180, '#6a1b9a', '#ce93d8', '资讯', ''),
  'follow.svg': icon('#07c160', '#5ddc8f', '微'),
  'coupon-window.svg': banner(600, 240, '#e93323', '#ff7a45', '新人专享券', '领取后 7 天内有效'),
}

/**
 * Position gives the file number, so reordering rows changes which picture each `menu-` file
 * holds.
 */
const MENU = [
  ['#1570cc', '#4aa3ff', '套'],
  ['#e93323', '#ff8a65', '券'],
  ['#0f9d58', '#57d08b', '卡'],
  ['#7b3fe4', '#b388ff', '会'],
  ['#f29100', '#ffc04d', '积'],
  ['#00838f', '#4dd0e1', '签'],
  ['#ad1457', '#f06292', '拼'],
  ['#546e7a', '#90a4ae', '砍'],
] as const
// Index 0 becomes `menu-1.svg` and the eighth row `menu-8.svg`.
MENU.forEach(([from, to, mark], index) => (pictures[`menu-${index + 1}.svg`] = icon(from, to, mark)))

const CATEGORIES = [
  ['#1570cc', '#4aa3ff', '便'],
  ['#263238', '#546e7a', '车'],
  ['#00838f', '#4dd0e1', '家'],
  ['#0f9d58', '#57d08b', '通'],
  ['#f29100', '#ffc04d', '年'],
  ['#ad1457', '#f06292', '充'],
  ['#7b3fe4', '#b388ff', '线'],
] as const
// The same scheme as the menu: seven rows give `cate-1.svg` to `cate-7.svg`.
CATEGORIES.forEach(([from, to, mark], index) => (pictures[`cate-${index + 1}.svg`] = icon(from, to, mark)))

mkdirSync(DIR, { recursive: true })
// Has to come after both `forEach` calls, or their icons would be left out. Existing files are
// overwritten, but the file of a picture that was renamed or dropped stays in the folder.
for (const [name, text] of Object.entries(pictures)) writeFileSync(join(DIR, name), text)

const NETWORK_ERROR =
  `<svg xmlns='http://www.w3.org/2000/svg' width='400' height='300' viewBox='0 0 400 300'>` +
  `<ellipse cx='200' cy='262' rx='120' ry='10' fill='#ebedf0'/>` +
  `<path d='M120 200a50 50 0 0 1 8-99 70 70 0 0 1 134-12 56 56 0 0 1 18 111z' fill='#e8f1fb' stroke='#1570cc' ` +
  `stroke-width='8' stroke-linejoin='round'/>` +
  `<path d='M170 150l60 60M230 150l-60 60' stroke='#d9001b' stroke-width='12' stroke-linecap='round'/></svg>`

/**
 * A fresh folder with a unique name keeps the intermediate SVG out of the served images and lets
 * two runs go on without touching each other's source.
 */
const work = mkdtempSync(join(tmpdir(), 'shop-pictures-'))
try {
  const source = join(work, 'error-network.svg')
  writeFileSync(source, NETWORK_ERROR)
  // GIF has no partial transparency, so the drawing is flattened onto white first. `+dither`
  // switches dithering off, which keeps the flat areas free of speckles when the colours are cut
  // to 16. The call blocks until the conversion ends and throws if it fails.
  execFileSync('convert', [
    '-background',
    'white',
    source,
    '-flatten',
    '+dither',
    '-colors',
    '16',
    join(IMAGES, 'error-network.gif'),
  ])
} finally {
  // Runs after a failed conversion too; the error still goes on to end the script.
  rmSync(work, { recursive: true, force: true })
}
