// Where a toast was read: the page on top when it was shown, for messages meant for the screen a
// step lands on.
import type { TestApp } from './app'

/** From now on records each toast as its title and the route on top when it was shown. */
export function recordToastRoutes(app: TestApp): string[][] {
  const seen: string[][] = []
  const show = app.platform.ui.showToast
  app.platform.ui.showToast = (options) => {
    seen.push([options.title, new URL(app.nav.current(), 'http://app.test').pathname])
    return show(options)
  }
  return seen
}
