// The page shown for an address that is no route of the app.
import { reLaunch } from './navigation'
import { definePage } from './page'
import { HOME_ROUTE } from './routes'

export default definePage(() => ({
  goHome: () => reLaunch(HOME_ROUTE),
}))
