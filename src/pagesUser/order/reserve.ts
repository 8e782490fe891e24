// The reservation calendar: the days on which an order's codes can be
// reserved, each with its places left or its state; every day, full or
// closed too, opens its items. Loaded once; a failed load offers a retry.
import { computed, ref } from 'vue'
import { getBookingList } from '@/api/order'
import type { BookingDay, BookingList } from '@/api/types/order'
import { useRequest } from '@/composables'
import { onLoad } from '@/runtime'
import { go } from '@/runtime/go'
import { dayCell } from './reservationShared'
import { readReserveQuery, type ReserveQuery } from './reserveUrl'
import { reserveShopUrl } from './reserveShopUrl'

export function useReserve() {
  const query = ref<ReserveQuery>({ id: '', salt: '' })
  const id = ref('')

  const list = useRequest((itemId: string) => getBookingList({ id: itemId }), {
    map: (answer): BookingList | null => answer.data,
    initial: null,
  })
  const data = list.data
  /** the placeholder shows until an answer has come (or the load failed) */
  const loading = computed(() => !data.value && !list.error.value)
  const loadFailed = computed(() => !data.value && !!list.error.value)
  const cells = computed(() => (data.value?.list ?? []).map(dayCell))

  function getList(): void {
    void list.run(id.value)
  }

  onLoad((q) => {
    query.value = readReserveQuery(q)
    id.value = query.value.id
    // sent also without an id: the service answers for itself
    getList()
  })

  /** The items of the day, whatever its state. */
  function chooseDay(day: BookingDay): void {
    void go(reserveShopUrl({ id: id.value, date: String(day.bookingDay ?? ''), salt: query.value.salt }))
  }

  return { query, id, data, loading, loadFailed, cells, getList, chooseDay }
}
