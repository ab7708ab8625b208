// The page shown for an address that is no route of the app, or a route whose page is not built.
import { routes } from '@/routes'
import { reLaunch } from './navigation'
import { definePage } from './page'

export default definePage(() => ({
  goHome: () => reLaunch(routes.home),
}))
