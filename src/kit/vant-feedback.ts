// Vant's dialog and toast with their styles, fetched the first time the kit shows one (see feedback.ts).
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/toast/index.css'

export { closeDialog, showDialog, showToast } from 'vant'
