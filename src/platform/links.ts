// A link into the app that the phone hands over while the app runs (the simulator's "打开链接"): the
// app's page stack opens it on top of the current page. The stack connects itself here, so that the
// phone's side needs nothing of the app.

type OpenLink = (route: string) => Promise<boolean>

let opener: OpenLink | undefined

export function connectAppLinks(open: OpenLink | undefined): void {
  opener = open
}

/** Opens `route` in the app: true once its page is shown, false when the app did not open it. */
export function openAppLink(route: string): Promise<boolean> {
  return opener ? opener(route) : Promise.resolve(false)
}
