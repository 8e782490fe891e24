// Every unit test starts on the recording fakes of the bridge.
import { beforeAll, beforeEach } from 'vitest'
import { installFakeBridge } from '@/platform/fakes'
import { resetSettings } from '@/app/settings'

beforeEach(() => {
  installFakeBridge()
  resetSettings()
})

// the app asks for its signing code as it starts; so does every test file
beforeAll(async () => {
  await (await import('@/services/signLoader')).loadSigning()
  // and so do the toasts' and dialogs' layer once its first page is open
  await (await import('@/runtime/ui/state')).loadUiLayer()
})
