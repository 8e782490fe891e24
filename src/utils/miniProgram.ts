// Launching WeChat mini programs, the payment mini program among them.
import { bridge } from '@/platform'
import { settings } from '@/app/settings'
import { curEnv } from '@/app/env'
import { testMainServiceUrls } from '@/app/constants'

export type MiniProgramType = 0 | 1 | 2

/** Launches mini program `id` at `path`; resolves true when WeChat took it, false otherwise. */
async function launch(id: string, path: string, type: MiniProgramType): Promise<boolean> {
  let installed: boolean
  try {
    installed = await bridge.wechat.isInstalled()
  } catch (e) {
    console.warn('调起小程序失败！', e)
    return false
  }
  if (!installed) return false
  try {
    await bridge.wechat.launchMiniProgram({ id, path, type })
    return true
  } catch (e) {
    console.warn('调起小程序失败！', e)
    return false
  }
}

/** Trial version while the app talks to a test main service, release otherwise. */
export function lifepayAppletType(): MiniProgramType {
  return testMainServiceUrls.includes(curEnv.mainService) ? 2 : 0
}

/** Opens the payment mini program with the pay configuration of the order. */
export function launchLifepayApplet(payConfig: object = {}): Promise<boolean> {
  const path = `pages/index/index?from=APP&payConfig=${encodeURIComponent(JSON.stringify(payConfig))}`
  return launch(settings().payAppletId, path, lifepayAppletType())
}

/** Opens mini program `id` at `path` in version `type` (0 release, 2 trial). */
export function launchOpenMini(_: unknown, id: string, path = '', type: MiniProgramType = 0): Promise<boolean> {
  return launch(id, path, type)
}
