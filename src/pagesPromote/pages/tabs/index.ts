// The community host: the home or the mine body under a bar of its own, whose
// centre button opens publishing for the users allowed to.
import { ref, useTemplateRef, watch } from 'vue'
import { CLOSED_TEXT, publishRight } from '@/components/business/promote/publishGate'
import {
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  pageScrollTo,
  showModal,
  stopPullDownRefresh,
  useCurrentPage,
} from '@/runtime'
import { go } from '@/runtime/go'
import { publishUrl } from '../publish/indexUrl'
import { readCommunityTabsQuery } from './indexUrl'

/** What the host asks of the body on show. */
export interface CommunityBody {
  handleInit(done?: () => void): Promise<void>
  handleLoadMore(): void
}

export function useCommunityTabs() {
  const page = useCurrentPage()
  const activeTab = ref('home')
  const pageScrollTop = ref(0)
  const body = useTemplateRef<CommunityBody>('body')

  onLoad((query) => {
    activeTab.value = readCommunityTabsQuery(query).tab
  })

  // each body starts at the top; the other one is gone
  watch(activeTab, () => {
    pageScrollTop.value = 0
    void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
  })

  onPullDownRefresh(() => {
    const shown = body.value
    if (!shown) return stopPullDownRefresh(page)
    void shown.handleInit(() => stopPullDownRefresh(page))
  })
  onReachBottom(() => body.value?.handleLoadMore())
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  /** The centre button: publishing for those allowed; a failed check counts as not allowed. */
  async function onCenter(): Promise<void> {
    if ((await publishRight()) === 'allowed') void go(publishUrl())
    else void showModal({ content: CLOSED_TEXT })
  }

  return { activeTab, pageScrollTop, body, onCenter }
}
