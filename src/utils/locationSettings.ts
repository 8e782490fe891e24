// Its own module so the home tab's first cards do not wait for the whole utils index.
import { bridge } from '@/platform'

/** Opens the system's location settings. */
export async function openSet(): Promise<void> {
  const platform = bridge.system.getSystemInfoSync().platform
  try {
    if (platform === 'ios') await bridge.app.openURL('App-Prefs:root=Privacy&path=LOCATION')
    else if (platform === 'android') await bridge.app.openAppSettings()
  } catch (e) {
    console.warn('open settings failed', e)
  }
}
