// Requests made while a page paints its first frame wait for it: the shell holds them from the
// page's setup, the request layer waits before it sends. Starting a fetch costs a phone's main
// thread a millisecond or two, and the replies come long after that frame on any network.
let held: Promise<void> | undefined

/** Requests made from now until `until` settles start only then, in the order they were made. */
export function holdRequests(until: Promise<unknown>): void {
  const hold: Promise<void> = Promise.all([held, until.catch(() => undefined)]).then(() => {
    if (held === hold) held = undefined
  })
  held = hold
}

/** What a request must wait for before it is sent, if anything. */
export function requestHold(): Promise<void> | undefined {
  return held
}
