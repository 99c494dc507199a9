// The Vant widgets behind the toast, the modal loading and the confirm dialog; loaded on first use or when
// the app is idle. Their style sheets are named one by one: none of them draws a font icon, so the icon
// font (the bulk of Vant's style) is left out.
import { allowMultipleToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

allowMultipleToast(true)

export { closeDialog, showConfirmDialog, showLoadingToast, showToast } from 'vant'
