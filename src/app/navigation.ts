// The navigation calls pages make, as plain functions. They act on the stack that main.ts (or the
// headless test host) installed; before that they do nothing and resolve false.
//
// Every call resolves true once its page is shown and false when it did nothing: a url that is not
// an in-app route ("/pages/..." with an optional query) is refused, so is a switchTab to a route that
// is not a tab. Nothing rejects.
import type { PageInfo } from './record'
import type { CurrentPage, Navigator } from './stack'

export type { CurrentPage } from './stack'
export type { PageInfo } from './record'

let installed: Navigator | null = null

export function installNavigator(navigator: Navigator | null): void {
  installed = navigator
}

/** Opens `url` on top of the current page. */
export function navigateTo(url: string): Promise<boolean> {
  return installed ? installed.navigateTo(url) : Promise.resolve(false)
}

/** Closes the current page and opens `url` in its place. */
export function redirectTo(url: string): Promise<boolean> {
  return installed ? installed.redirectTo(url) : Promise.resolve(false)
}

/** Closes every page, tabs included, and opens `url`. */
export function reLaunch(url: string): Promise<boolean> {
  return installed ? installed.reLaunch(url) : Promise.resolve(false)
}

/** Closes every page that is not a tab and shows the tab (its query is ignored). */
export function switchTab(url: string): Promise<boolean> {
  return installed ? installed.switchTab(url) : Promise.resolve(false)
}

/** Goes back `delta` pages; with no page that far below, to the home tab. */
export function navigateBack(delta = 1): Promise<boolean> {
  return installed ? installed.navigateBack(delta) : Promise.resolve(false)
}

/** The top page's route path ("/pages/index/index"), query texts and encoded full path. */
export function currentPage(): CurrentPage | null {
  return installed ? installed.currentPage() : null
}

/** The stack, bottom first. */
export function getCurrentPages(): PageInfo[] {
  return installed ? installed.getCurrentPages() : []
}

/** Sets the top page's title, shown as the document's title. */
export function setNavigationBarTitle(title: string): void {
  installed?.setTitle(title)
}

/** Starts fetching the code of `url`'s page, e.g. as a finger comes down on what opens it. */
export function preloadPage(url: string): void {
  installed?.preload(url)
}
