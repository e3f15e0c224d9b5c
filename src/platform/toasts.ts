// Vant's toast and its styles (which carry Vant's icon font): loaded with the first message, so
// that the start-up code and styles do not carry them.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
