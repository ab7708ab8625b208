// What a person sees of a text on the screen: its WCAG 2 contrast against the box it sits on, read
// from the page's computed styles, whether anything covers it, and where its box is.
import type { Locator } from 'playwright-core'

type Rgba = readonly [number, number, number, number]

const WHITE: Rgba = [255, 255, 255, 1]
const BLACK: Rgba = [0, 0, 0, 1]

/** Chromium's computed colours: `rgb(r, g, b)` or `rgba(r, g, b, a)`. */
function parse(color: string): Rgba {
  const parts = /^rgba?\(([^)]+)\)$/.exec(color)?.[1].split(',').map(Number)
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) throw new Error(`not a colour: ${color}`)
  return [parts[0], parts[1], parts[2], parts[3] ?? 1]
}

/** `top` painted over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const [r, g, b] = [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3]))
  return [r, g, b, 1]
}

function luminance([r, g, b]: Rgba): number {
  const linear = (value: number) => {
    const s = value / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/**
 * WCAG 2 contrast of a text colour on a background colour. What shows through a see-through
 * background is the page's, so it counts over white and over black, whichever is worse.
 */
export function contrast(text: string, background: string): number {
  return Math.min(
    ...[WHITE, BLACK].map((backdrop) => {
      const box = over(parse(background), backdrop)
      const [high, low] = [luminance(over(parse(text), box)), luminance(box)].sort((a, b) => b - a)
      return (high + 0.05) / (low + 0.05)
    }),
  )
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface TextOnScreen {
  /** The text's contrast on its box. */
  contrast: number
  /** The text's box: the nearest element around it (itself included) that paints a background. */
  box: Box
  /** The text is inside the viewport and nothing covers its middle. */
  onTop: boolean
}

/** How the text of `locator` shows. */
export async function readText(locator: Locator): Promise<TextOnScreen> {
  const seen = await locator.evaluate((element) => {
    const painted = (node: Element) => !/^rgba\(.*,\s*0\)$|^transparent$/.test(getComputedStyle(node).backgroundColor)
    let box: Element = element
    while (!painted(box) && box.parentElement) box = box.parentElement
    const text = element.getBoundingClientRect()
    const middle = { x: text.x + text.width / 2, y: text.y + text.height / 2 }
    const inView = middle.x >= 0 && middle.y >= 0 && middle.x < innerWidth && middle.y < innerHeight
    // hit testing passes over what takes no taps, and a loading message makes the whole page so:
    // for this one look every element takes them
    const everyTap = document.createElement('style')
    everyTap.textContent = '* { pointer-events: auto !important }'
    document.head.append(everyTap)
    const hit = document.elementFromPoint(middle.x, middle.y)
    everyTap.remove()
    const { x, y, width, height } = box.getBoundingClientRect()
    return {
      color: getComputedStyle(element).color,
      background: getComputedStyle(box).backgroundColor,
      box: { x, y, width, height },
      onTop: inView && hit !== null && box.contains(hit),
    }
  })
  return { contrast: contrast(seen.color, seen.background), box: seen.box, onTop: seen.onTop }
}

/** True when the two boxes share some area. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}
