// Test-only page: mounts the demo named by ?demo=<name> from ./demos/<name>.vue
// so browser tests can look at kit and business components alone.
import { createApp, type Component } from 'vue'
import '@/styles/tokens.css'
import '@/styles/access.css'
import { prefetchBridge } from '@/platform'
import { loadUiLayer } from '@/runtime/ui/state'
import { setUpFrame } from './frame'

const demos = import.meta.glob<{ default: Component }>('./demos/*.vue')

async function boot(): Promise<void> {
  const frame = document.getElementById('harness-frame')!
  const el = document.getElementById('harness')!
  setUpFrame(frame)
  const name = new URLSearchParams(window.location.search).get('demo') ?? ''
  const load = demos[`./demos/${name}.vue`]
  if (!load) {
    el.className = 'harness-missing'
    el.textContent = `no demo "${name}"; have: ${Object.keys(demos)
      .map((k) => k.slice(8, -4))
      .join(', ')}`
    document.body.dataset.harness = 'missing'
    return
  }
  // the toasts' and dialogs' layer and the bridge's kinds are in before the demo, as the app has them once its first page is open
  const [mod] = await Promise.all([load(), loadUiLayer(), prefetchBridge()])
  createApp(mod.default).mount(el)
  // tests wait for this before they look
  document.body.dataset.harness = 'ready'
}

void boot()
