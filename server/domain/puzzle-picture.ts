// Draws a slider puzzle: a landscape of random colours with a piece-shaped gap, and the piece cut
// from the same landscape. Both are PNG, so the gap's place is only in the pixels.
import { randomInt } from 'node:crypto'
import { encodePng } from './png'

/** Size of the picture in CSS pixels; the pictures are drawn at SCALE times that. */
export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
/** Width of the piece picture: the piece's square and the bump on its right. */
export const PIECE_WIDTH = 50
const SCALE = 2
const SIDE = 42
const BUMP = 7

export interface PuzzlePictures {
  /** Left edge of the piece in the background, CSS pixels. */
  x: number
  background: Buffer
  /** As tall as the background, with the piece at its height; slid from the left edge. */
  piece: Buffer
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
]

const random = () => randomInt(0, 1_000_000) / 1_000_000

/** The landscape's colour at each device pixel of a picture `width` × `height` at SCALE. */
function landscape(width: number, height: number): (px: number, py: number) => Rgb {
  const hue = random() * 360
  const skyTop = hsl(hue, 0.55, 0.78)
  const skyLow = hsl((hue + 40) % 360, 0.6, 0.9)
  const sun = {
    u: 40 + random() * 250,
    v: 20 + random() * 40,
    r: 14 + random() * 10,
    color: hsl((hue + 180) % 360, 0.9, 0.75),
  }
  const ridges = [0, 1, 2].map((layer) => {
    const base = 70 + layer * 28 + random() * 10
    const waves = [0, 1, 2].map((n) => ({
      size: (12 - layer * 3) / (n + 1),
      length: 30 + (random() * 60) / (n + 1),
      phase: random() * 6.3,
    }))
    // the ridge's height in each column, worked out once
    const top = Float64Array.from({ length: width }, (_, px) =>
      waves.reduce((h, w) => h + w.size * Math.sin((px + 0.5) / SCALE / w.length + w.phase), base),
    )
    return { top, color: hsl((hue + 150 + layer * 20) % 360, 0.35 + layer * 0.1, 0.55 - layer * 0.13) }
  })
  const sky = Array.from({ length: height }, (_, py) => mix(skyTop, skyLow, (py + 0.5) / SCALE / PUZZLE_HEIGHT))
  return (px, py) => {
    const v = (py + 0.5) / SCALE
    for (let i = ridges.length - 1; i >= 0; i--) {
      const ridge = ridges[i]
      if (v >= ridge.top[px]) return mix(ridge.color, [20, 30, 40], Math.min(0.35, (v - ridge.top[px]) / 260))
    }
    if (Math.hypot((px + 0.5) / SCALE - sun.u, v - sun.v) < sun.r) return sun.color
    return sky[py]
  }
}

/** Signed distance (CSS pixels) from a point to the piece whose square starts at (0, 0). */
function pieceDistance(u: number, v: number): number {
  const dx = Math.abs(u - SIDE / 2) - SIDE / 2
  const dy = Math.abs(v - SIDE / 2) - SIDE / 2
  const box = Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0)
  const top = Math.hypot(u - SIDE / 2, v) - BUMP
  const right = Math.hypot(u - SIDE, v - SIDE / 2) - BUMP
  return Math.min(box, top, right)
}

export function drawPuzzle(): PuzzlePictures {
  const x = randomInt(PIECE_WIDTH + 20, PUZZLE_WIDTH - PIECE_WIDTH - 10 + 1)
  const y = randomInt(BUMP + 8, PUZZLE_HEIGHT - SIDE - 8 + 1)
  const width = PUZZLE_WIDTH * SCALE
  const height = PUZZLE_HEIGHT * SCALE
  const pieceWidth = PIECE_WIDTH * SCALE
  const paint = landscape(width, height)
  const background = new Uint8Array(width * height * 4)
  const piece = new Uint8Array(pieceWidth * height * 4)
  // only the piece's box (with a pixel to spare) can be touched by the gap and the outline
  const left = x * SCALE
  const top = (y - BUMP - 1) * SCALE
  const bottom = (y + SIDE + 1) * SCALE

  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let color = paint(px, py)
      const at = (py * width + px) * 4
      if (px >= left && px < left + pieceWidth && py >= top && py < bottom) {
        const d = pieceDistance((px + 0.5) / SCALE - x, (py + 0.5) / SCALE - y)
        // coverage of the shape and of its 1 px outline, smoothed over one device pixel
        const inside = Math.min(1, Math.max(0, 0.5 - d * SCALE))
        const outline = Math.min(1, Math.max(0, 1 - Math.abs(d + 0.6) * SCALE))
        const alpha = Math.max(inside, outline)
        if (alpha > 0) {
          const lit = mix(color, [255, 255, 255], 0.85 * outline)
          piece.set([lit[0], lit[1], lit[2], Math.round(255 * alpha)], (py * pieceWidth + px - left) * 4)
          color = mix(color, mix(color, [0, 0, 0], 0.55), inside)
          color = mix(color, [255, 255, 255], 0.7 * outline)
        }
      }
      background[at] = color[0]
      background[at + 1] = color[1]
      background[at + 2] = color[2]
      background[at + 3] = 255
    }
  }
  return { x, background: encodePng(width, height, background), piece: encodePng(pieceWidth, height, piece) }
}
