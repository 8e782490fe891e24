// The product detail's benchmark reference: the same product record's head
// drawn by Vue alone, without the page runtime or the rest of the page.
import { createApp } from 'vue'
import { setUpFrame } from '../frame'
import BenchDetail from './BenchDetail.vue'

setUpFrame(document.getElementById('harness-frame')!)
createApp(BenchDetail).mount('#harness')
document.body.dataset.harness = 'ready'
