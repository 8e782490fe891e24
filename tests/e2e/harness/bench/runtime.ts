// The benchmark's runtime page: the bench content opened as the first page of
// the page runtime, with its title bar and page host, the way the app starts
// (its entry page comes with the entry script, see src/app/pages.ts).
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
