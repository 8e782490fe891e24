// The poster share page: a poster given in a JSON parameter, shared through
// WeChat or saved, and the page's share card leading to a web page.
import { ref } from 'vue'
import { onLoad, onShareAppMessage, setNavigationBarTitle, type ShareMessage } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { newWebViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { DEFAULT_TITLE, decodedOr, saveImg, shareDetail } from './shareShared'

/** The members of `params` the page reads. */
export interface PosterParams {
  posterUrl?: string
  title?: string
  clickUrl?: string
  imgUrl?: string
  [member: string]: unknown
}

/** The record in `params` (encoded JSON text), or an empty one when it is no such record. */
export function readParams(raw: string | undefined): PosterParams {
  if (!raw) return {}
  try {
    const v: unknown = JSON.parse(decodeURIComponent(raw))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PosterParams) : {}
  } catch {
    return {}
  }
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

export function useWxShare() {
  const params = ref<PosterParams>({})
  const imageUrl = ref('')
  const clickUrl = ref<string | undefined>(undefined)
  const title = ref('')
  const showPoster = ref(false)

  onLoad((_query, raw) => {
    const p = readParams(raw.params)
    params.value = p
    const click = textOf(p.clickUrl)
    clickUrl.value = click === undefined ? undefined : decodedOr(click, '') || undefined
    title.value = textOf(p.title) || DEFAULT_TITLE
    void setNavigationBarTitle({ title: title.value }).catch(() => {})
    imageUrl.value = decodedOr(textOf(p.posterUrl), '')
    showPoster.value = imageUrl.value !== ''
  })

  /** The share card: the web page of `clickUrl` in the second web view, titled and pictured as given. */
  function shareCard(): ShareMessage {
    const card: ShareMessage = { title: title.value }
    if (clickUrl.value) card.path = newWebViewUrl(clickUrl.value)
    const img = textOf(params.value.imgUrl)
    if (img) card.imageUrl = img
    return card
  }

  onShareAppMessage(() => shareCard())

  return {
    params,
    imageUrl,
    clickUrl,
    title,
    showPoster,
    shareCard,
    shareDetail: (scene: 'chat' | 'timeline') => shareDetail(imageUrl.value, scene),
    saveImg: () => saveImg(imageUrl.value),
    cancel: () => void stepBack(),
  }
}
