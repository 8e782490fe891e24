// Every unit test starts on the recording fakes of the bridge.
import { beforeEach } from 'vitest'
import { installFakeBridge } from '@/platform/fakes'
import { resetSettings } from '@/app/settings'

beforeEach(() => {
  installFakeBridge()
  resetSettings()
})
