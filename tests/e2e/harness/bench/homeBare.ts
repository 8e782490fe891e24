// The home tab's benchmark reference: the same hot-list answer drawn with the
// same cards by Vue alone, without the page runtime or the rest of the page.
import { createApp } from 'vue'
import { setUpFrame } from '../frame'
import BenchHomeList from './BenchHomeList.vue'

setUpFrame(document.getElementById('harness-frame')!)
createApp(BenchHomeList).mount('#harness')
document.body.dataset.harness = 'ready'
