// What the app may cost to download; the modules of the first screen are the build's own list.
export { FIRST_SCREEN } from '../build/pageChunks'

/** Gzip bytes. */
export const BUDGET = { shell: 60 * 1024, firstScreen: 90 * 1024, route: 30 * 1024 }
