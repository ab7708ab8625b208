// Vant's toast with the parts of its styles it needs, without the icon font. No page needs it to
// show its first frame, so it loads after start (see ui.ts) and stays out of the shell.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './ui.css'

export { showLoadingToast, showToast } from 'vant/es/toast'
