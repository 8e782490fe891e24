// The pay status of a refuel order: asked at load and then every 2 s, at most
// 90 times, until the station has redeemed it (state 3); leaving the page
// stops it. While the order is paid (state 1) a three-minute countdown says
// the station is being told.
import { computed, ref, watch } from 'vue'
import { getOilOrderDetail } from '@/api/refuel'
import type { RefuelOrder } from '@/api/types/refuel'
import { HOME_TAB } from '@/app/pageUrl'
import { usePoller, useRequest } from '@/composables'
import { onLoad } from '@/runtime'
import { goTab } from '@/runtime/go'
import { fenToYuan } from '@/utils/product'
import { readPayStatusQuery } from './payStatusUrl'

export const POLL_MS = 2000
export const POLL_REPEATS = 90
/** seconds of the "通知加油站中" countdown */
export const ORDER_COUNTDOWN_S = 180

export function usePayStatus() {
  const orderId = ref('')
  let left = POLL_REPEATS
  /** each time the order enters state 1 its countdown starts again */
  const countdownRound = ref(0)

  const order = useRequest(async () => (await getOilOrderDetail({ orderId: orderId.value })).data, { initial: {} as RefuelOrder })
  const detailData = order.data
  const status = computed(() => Number(detailData.value.status))

  const poller = usePoller(() => {
    if (status.value === 3 || left <= 0) {
      poller.stop()
      return
    }
    left--
    // answers come when they come; the poll does not wait for them
    void order.run()
  }, POLL_MS)

  watch(status, (now, before) => {
    if (now === 1 && before !== 1) countdownRound.value++
  })

  onLoad((query) => {
    orderId.value = readPayStatusQuery(query).orderId
    void order.run()
    poller.start()
  })

  function goHome(): void {
    void goTab(HOME_TAB)
  }

  return {
    orderId,
    detailData,
    status,
    countdownRound,
    paid: computed(() => fenToYuan(detailData.value.totalPrice)),
    pumped: computed(() => fenToYuan(detailData.value.unitPrice)),
    polling: poller.running,
    goHome,
  }
}
