// The image share page: one picture shared to a WeChat chat or the timeline,
// or saved to the album.
import { computed, ref } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { DEFAULT_TITLE, decodedOr, saveImg, shareDetail } from './shareShared'

export function useImageShare() {
  const imageUrl = ref('')
  const title = ref(DEFAULT_TITLE)
  const isShowBtn = ref('1')

  // the share items need a picture and a "1" (an empty value counts as one)
  const showItems = computed(() => imageUrl.value !== '' && isShowBtn.value === '1')

  onLoad((query, raw) => {
    imageUrl.value = decodedOr(raw.url, '')
    title.value = query.title || DEFAULT_TITLE
    isShowBtn.value = query.isShowBtn || '1'
    void setNavigationBarTitle({ title: title.value }).catch(() => {})
  })

  return {
    imageUrl,
    title,
    isShowBtn,
    showItems,
    shareDetail: (scene: 'chat' | 'timeline') => shareDetail(imageUrl.value, scene),
    saveImg: () => saveImg(imageUrl.value),
    cancel: () => void stepBack(),
  }
}
