// The back key of the web-view pages: the web page steps back in its own
// history and the key is left to the navigator, which goes on as usual.
import type { Ref } from 'vue'
import { onBackPress } from '@/runtime'

export interface SteppableFrame {
  back(): boolean
}

export function useFrameBack(frame: Ref<SteppableFrame | null | undefined>): void {
  onBackPress(() => {
    frame.value?.back()
    // not consumed: the navigator's own back handling follows
    return false
  })
}
