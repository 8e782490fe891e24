// What the share sheets do alike: preview pictures, and copy a text with the
// toast that says so.
import { ref, type Ref } from 'vue'
import type ShowToast from '@/components/business/ShowToast/ShowToast.vue'
import { hideToast } from '@/runtime'
import { copyText as copyToClipboard } from '@/utils'
import { previewImages } from '@/utils/image'

/** Opens the picture viewer at `index`; nothing for no pictures. `report` runs just before. */
export function previewPictures(urls: string | string[] | undefined, index: number, report: () => void): void {
  if (!urls || (Array.isArray(urls) && !urls.length)) return
  const list = Array.isArray(urls) ? urls : [urls]
  report()
  void previewImages(list, index)
}

export type CopyToast = InstanceType<typeof ShowToast>

/** The copy toast's text, and the copy that shows `message` in the sheet's toast (its template ref). */
export function useCopyToast(toast: Ref<CopyToast | null>) {
  const copyMessage = ref('')

  async function copy(content: string | undefined, message: string): Promise<void> {
    const copied = await copyToClipboard({ content })
    if (!copied) return
    copyMessage.value = message
    hideToast()
    toast.value?.show()
  }

  return { copyMessage, copy }
}
