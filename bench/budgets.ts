// What the app may cost to download; the modules of the first screen are the build's own list.
export { FIRST_SCREEN } from '../build/pageChunks'

/**
 * Gzip bytes. The first screen carries the route table, the operation table and the Vue and Vant
 * helpers that any page uses, so it grows a little with every screen: 90 KB held until the
 * membership, user-centre and shop screens came (about forty routes and eighty operations), 92 since.
 * The shell holds the route table too: 60 KB until the shop's browsing screens added five routes;
 * with the cart, order, coupon and chat screens it measured 60.2 KB on 2026-12-26, first screen 91.4.
 * The staff's screens came with their routes and operations: with the staff order screens (three
 * routes, eight operations) the first screen measured 92.4 KB (91.9 before them), hence 93.
 */
export const BUDGET = { shell: 61 * 1024, firstScreen: 93 * 1024, route: 30 * 1024 }
