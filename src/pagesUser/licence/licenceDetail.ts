// A licence's pictures, by the name in the address (the last row of that
// name when names repeat); a picture opens the full-screen preview there.
import { computed, ref } from 'vue'
import { getLicenceInfo } from '@/api/user'
import type { Licence } from '@/api/types/user'
import { useRequest } from '@/composables'
import { onLoad, setNavigationBarTitle } from '@/runtime'
import { previewImages } from '@/utils/image'

/** The pictures of the last licence of that name; none when no licence has it. */
export function picturesOf(list: Licence[], name: string): string[] {
  return [...list].reverse().find((l) => l.name === name)?.imgList ?? []
}

export function useLicenceDetail() {
  const name = ref('')
  const licences = useRequest(async () => (await getLicenceInfo()).data, { initial: [] as Licence[] })
  const imgList = computed(() => picturesOf(licences.data.value, name.value))

  onLoad((query) => {
    name.value = query.name ?? ''
    if (name.value) void setNavigationBarTitle({ title: name.value }).catch(() => undefined)
    void licences.run()
  })

  return {
    name,
    imgList,
    failed: licences.error,
    /** the answer came without pictures of this licence */
    empty: computed(() => licences.loaded.value && imgList.value.length === 0),
    retry: () => licences.run(),
    preview: (index: number) => previewImages(imgList.value, index),
  }
}
