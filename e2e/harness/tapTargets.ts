// Tap areas as a finger meets them: what the browser hits around a control's middle.
import type { Page } from 'playwright-core'

const CONTROLS =
  'button, a[href], input:not([type=hidden]), select, textarea, ' +
  '[role=button], [role=checkbox], [role=radio], [role=tab], [role=slider], [role=switch]'

/**
 * The controls in `root` (the topmost of its matches; the whole page without it) that miss a tap
 * 21 px left, right, above or below their middle, so whose tap area is below 44 × 44: drawn too
 * small, or covered there by something else (the simulator's handle, a picture). A field counts
 * with the label that holds it, as a tap on the label reaches the field. The simulator panel's own
 * controls are the tester's, not the app's: only its handle counts, as a control and as a cover.
 * Each miss reads "name (width×height): what the tap met instead".
 */
export async function missedTaps(page: Page, root?: string): Promise<string[]> {
  // a pop-up still sliding in, or a toast over the screen, is not where a finger meets the screen
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity) &&
      [...document.querySelectorAll('.van-toast')].every((toast) => toast.getClientRects().length === 0),
  )
  return page.evaluate(
    ({ selector, rootSelector }) => {
      const reach = 21
      const shown = (element: Element) => element.getClientRects().length > 0
      const scope = rootSelector ? [...document.querySelectorAll(rootSelector)].filter(shown).pop() : document.body
      if (!scope) return [`nothing shown matches ${rootSelector}`]
      const describe = (element: Element | null) =>
        !element ? 'nothing' : (element.classList[0] ?? element.tagName.toLowerCase())
      const targets = new Set<HTMLElement>()
      for (const control of scope.querySelectorAll<HTMLElement>(selector)) {
        if (control.closest('[data-simulator]') && !control.classList.contains('sim-handle')) continue
        const field = control.matches('input, select, textarea') ? control.closest('label') : null
        targets.add(field ?? control)
      }
      const misses: string[] = []
      for (const target of targets) {
        if (!shown(target) || (target as HTMLButtonElement).disabled) continue
        if (getComputedStyle(target).visibility === 'hidden') continue
        target.scrollIntoView({ block: 'center', inline: 'center' })
        const box = target.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const met = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ]
          .map(([px, py]) => document.elementFromPoint(px, py))
          .filter((hit) => !hit || !target.contains(hit))
        if (met.length === 0) continue
        const name = (target.getAttribute('aria-label') || target.textContent || describe(target))
          .trim()
          .replace(/\s+/g, ' ')
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`
        misses.push(`${name} (${size}): ${[...new Set(met.map(describe))].join(', ')}`)
      }
      window.scrollTo(0, 0)
      return misses
    },
    { selector: CONTROLS, rootSelector: root },
  )
}
