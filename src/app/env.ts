// The environment record: base address of each service by role and the app's
// version. Addresses are read from settings() at use, so a test that changes
// the origin sees the new addresses.
import { settings } from './settings'

export interface CurEnv {
  readonly mainService: string
  readonly bizService: string
  readonly pzService: string
  readonly sdkService: string
  readonly version: string
  readonly versionCode: string
}

export const curEnv: CurEnv = Object.freeze({
  get mainService() {
    return settings().mainService
  },
  get bizService() {
    return settings().bizService
  },
  get pzService() {
    return settings().pzService
  },
  get sdkService() {
    return settings().sdkService
  },
  version: '2.3.8',
  versionCode: '78',
})
