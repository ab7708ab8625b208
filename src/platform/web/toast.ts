// Vant's toast with its own styles, without the icon font; the pop-up and loading styles under them
// are the shell's (main.ts). No page needs it to show its first frame, so it loads after start (see
// ui.ts) and stays out of the shell.
import 'vant/es/toast/index.css'
import './ui.css'

export { showLoadingToast, showToast } from 'vant/es/toast'
