// The bench's floor: the least a Vue + Vant page does to show what the home tab shows at start,
// from the same server. Never part of the product.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
