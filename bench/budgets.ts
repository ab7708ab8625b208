// What the app may cost to download, and which pages make up its first screen.

/** The launch page, then the home dashboard. */
export const FIRST_SCREEN = ['/pages/guide/index', '/pages/index/index']

/** Gzip bytes. */
export const BUDGET = { shell: 60 * 1024, firstScreen: 90 * 1024, route: 30 * 1024 }
