// The benchmark's reference: the content mounted by Vue alone.
import { createApp } from 'vue'
import { setUpFrame } from '../frame'
import BenchContent from './BenchContent.vue'

setUpFrame(document.getElementById('harness-frame')!)
createApp(BenchContent).mount('#harness')
document.body.dataset.harness = 'ready'
