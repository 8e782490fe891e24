// The discover page: a thin host of the partner channel. It lets the channel
// load once the login gate has passed, pins the channel's tab area once the
// page has scrolled past its header, tells it of every bottom reach, and
// builds it again when the connection comes back.
import { ref } from 'vue'
import { onLoad, onPageScroll, onReachBottom, type RectInfo } from '@/runtime'
import { wxAuth } from '@/services/auth'

export function useDiscoverHost() {
  /** the login gate has passed: the channel is built */
  const ready = ref(false)
  const isSticky = ref(false)
  /** flips at every bottom reach */
  const isReachBottom = ref(false)
  /** px of the channel's header, as it last reported it */
  const headerHeight = ref(0)
  /** a new key builds the channel afresh */
  const channelKey = ref(0)
  let scrollTop = 0

  const pin = () => {
    isSticky.value = scrollTop > headerHeight.value
  }

  function loadSwiperReady(rect: RectInfo): void {
    headerHeight.value = Number(rect?.height) || 0
    pin()
  }

  function rebuild(): void {
    channelKey.value++
  }

  onLoad(async () => {
    try {
      await wxAuth()
    } catch {
      return
    }
    ready.value = true
  })

  onPageScroll((e) => {
    scrollTop = Number(e?.scrollTop) || 0
    pin()
  })

  onReachBottom(() => {
    isReachBottom.value = !isReachBottom.value
  })

  return { ready, isSticky, isReachBottom, headerHeight, channelKey, loadSwiperReady, rebuild }
}
