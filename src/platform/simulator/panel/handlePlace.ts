// Where the simulator's handle sits: at the left or right edge, at a height. Wherever it sits it
// covers something of some screen, so the tester drags it away and finds it there on the next load.

export type HandleSide = 'left' | 'right'

export interface HandlePlace {
  side: HandleSide
  /** CSS pixels from the top of the window. */
  top: number
}

/** A fingertip's size, as every control of the app. */
export const HANDLE_SIZE = 44
const MARGIN = 8
/**
 * Until it is moved: the left edge at a bit over a third of the height, beside the dashboard's
 * data card and above where a keyboard comes up; the right edge has the bell, the order buttons
 * and the ticks.
 */
const DEFAULT_PLACE = { side: 'left', heightShare: 0.36 } as const

export function clampTop(top: number, windowHeight: number): number {
  return Math.min(Math.max(top, MARGIN), windowHeight - HANDLE_SIZE - MARGIN)
}

/** The place kept in storage, or the default one; within the window either way. */
export function readHandlePlace(stored: string | null, windowHeight: number): HandlePlace {
  const place = parsePlace(stored) ?? { side: DEFAULT_PLACE.side, top: windowHeight * DEFAULT_PLACE.heightShare }
  return { side: place.side, top: clampTop(place.top, windowHeight) }
}

export function storedHandlePlace(place: HandlePlace): string {
  return JSON.stringify({ side: place.side, top: Math.round(place.top) })
}

/** A handle let go with its centre at `centreX` goes to the nearer edge. */
export function sideAt(centreX: number, windowWidth: number): HandleSide {
  return centreX < windowWidth / 2 ? 'left' : 'right'
}

function parsePlace(stored: string | null): HandlePlace | null {
  if (!stored) return null
  try {
    const { side, top } = JSON.parse(stored) as Partial<HandlePlace>
    if ((side === 'left' || side === 'right') && typeof top === 'number' && Number.isFinite(top)) return { side, top }
  } catch {
    // a damaged entry: the default place
  }
  return null
}
