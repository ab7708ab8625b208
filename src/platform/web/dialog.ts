// Vant's dialog with its styles (the pop-up's under them are the shell's), loaded the first time a
// modal opens: few screens open one at start.
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
