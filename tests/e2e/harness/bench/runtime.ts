// The benchmark's runtime page: the bench content opened as the first page of
// the page runtime, with its title bar and page host. Like the bare page it has
// an entry of its own; the runtime is handed the page's component, so what is
// measured is the runtime, not the loading of a page chunk.
import { createRuntime } from '@/runtime'
import { setUpFrame } from '../frame'
import BenchContent from './BenchContent.vue'

setUpFrame(document.getElementById('harness-frame')!)
createRuntime({
  routes: [{ path: '/pages/bench/index', meta: {}, window: { navigationBarTitleText: '精选好物' } }],
  windowDefaults: {
    navigationBarTitleText: 'Tovira',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f6f7f9',
  },
  entry: 'pages/bench/index',
  loadPage: async () => BenchContent,
  el: '#harness',
})
document.body.dataset.harness = 'ready'
