// Overlapping requests of which only the newest may show its reply: a device switched away from
// must not come back because its reply arrived late.

/** Starts a request; the check it gives stays true until a newer request starts. */
export function latestRequest(): () => () => boolean {
  let newest = 0
  return () => {
    const ticket = ++newest
    return () => ticket === newest
  }
}
