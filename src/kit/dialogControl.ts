// The dialog and its style, loaded with the first modal: the first screen never draws one.
import 'vant/es/dialog/style/index'

export { closeDialog, showDialog } from 'vant/es/dialog/function-call'
