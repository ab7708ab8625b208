// What the app may cost to download, and which pages make up its first screen.

/**
 * The source modules whose chunks the first screen loads: the launch page, then the home dashboard,
 * and the toast that the shell fetches once it has started.
 */
export const FIRST_SCREEN = ['src/pages/guide/index.vue', 'src/pages/index/index.vue', 'src/platform/web/toast.ts']

/** Gzip bytes. */
export const BUDGET = { shell: 60 * 1024, firstScreen: 90 * 1024, route: 30 * 1024 }
