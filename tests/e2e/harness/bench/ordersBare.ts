// The order list's benchmark reference: the same first page of orders drawn
// with the same cards by Vue alone, without the page runtime or the rest of the page.
import { createApp } from 'vue'
import { setUpFrame } from '../frame'
import BenchOrders from './BenchOrders.vue'

setUpFrame(document.getElementById('harness-frame')!)
createApp(BenchOrders).mount('#harness')
document.body.dataset.harness = 'ready'
