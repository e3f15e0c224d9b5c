// Vant's swipe with its styles: loaded when the carousel starts turning, not with the start.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
export { Swipe, SwipeItem } from 'vant'
