// The chat's emoji: names in the order of the sprite's cells, the text markup "[em-name]" that a
// message carries for one, and a message's text read into plain text and emoji. Nothing of a
// message is ever read as HTML: the text is shown as text, so a message cannot carry markup of
// its own.
import { CHAT_EMOJI_SPRITE } from '@/config/pages'

export const EMOJI_NAMES = [
  'smile',
  'laugh',
  'wink',
  'love',
  'cool',
  'sad',
  'cry',
  'angry',
  'surprise',
  'sleep',
  'think',
  'shy',
  'kiss',
  'tongue',
  'sweat',
  'dizzy',
  'calm',
  'grin',
  'star',
  'shock',
  'awkward',
  'proud',
  'hug',
  'bye',
] as const

/** Emoji on one page of the panel. */
export const EMOJI_PER_PAGE = 12

export type TextPart = { text: string } | { emoji: number }

const MARKUP = /\[em-([a-z]+)\]/g

/** The markup a chosen emoji adds to the text. */
export const emojiMarkup = (name: string) => `[em-${name}]`

/** A message's text as plain text and emoji; markup of an unknown name stays text. */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let from = 0
  for (const match of text.matchAll(MARKUP)) {
    const index = EMOJI_NAMES.indexOf(match[1] as (typeof EMOJI_NAMES)[number])
    if (index < 0) continue
    if (match.index > from) parts.push({ text: text.slice(from, match.index) })
    parts.push({ emoji: index })
    from = match.index + match[0].length
  }
  if (from < text.length) parts.push({ text: text.slice(from) })
  return parts
}

/** The panel's pages of emoji, each with its cell in the sprite. */
export function emojiPages(): { name: string; index: number }[][] {
  const all = EMOJI_NAMES.map((name, index) => ({ name, index }))
  const pages: { name: string; index: number }[][] = []
  for (let i = 0; i < all.length; i += EMOJI_PER_PAGE) pages.push(all.slice(i, i + EMOJI_PER_PAGE))
  return pages
}

/** The style that draws the emoji at `index` from the sprite, `size` pixels square. */
export function emojiStyle(index: number, size: number): Record<string, string> {
  return {
    width: `${size}px`,
    height: `${size}px`,
    backgroundImage: `url("${CHAT_EMOJI_SPRITE}")`,
    backgroundSize: `${size * EMOJI_NAMES.length}px ${size}px`,
    backgroundPosition: `-${index * size}px 0`,
  }
}
