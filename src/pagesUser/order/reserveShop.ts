// The items of a reservation day: each with its model, surcharge, shop and
// places left; an item with places left is chosen with "预约", which hands
// the whole answer to the form and opens it. Loaded once; an address
// without its order or day says so.
import { computed, ref } from 'vue'
import { newGetBookingItem } from '@/api/order'
import type { BookableItem, BookingItemDay } from '@/api/types/order'
import { useRequest } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { dayTitle, itemCard } from './reservationShared'
import { reserveConfirmUrl } from './reserveConfirmUrl'
import { readReserveShopQuery, type ReserveShopQuery } from './reserveShopUrl'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useReserveShop() {
  const query = ref<ReserveShopQuery>({ id: '', date: '', salt: '' })
  const id = ref('')
  const date = ref('')
  /** the address names no order or day */
  const badAddress = ref(false)
  const payChannel = ref<number | string>(1)
  const payAppId = ref('')
  const productName = ref('')

  const items = useRequest(
    (itemId: string, day: string) => newGetBookingItem({ id: itemId, miniProgram: 0, bookingDay: day, i: getAppId() }),
    {
      map: (answer): BookingItemDay | null => answer.data,
      initial: null,
      onSuccess: (d) => {
        payChannel.value = d?.payChannel ?? ''
        payAppId.value = text(d?.payAppId)
        productName.value = text(d?.product.name)
      },
    },
  )
  const data = items.data
  const loading = computed(() => !data.value && !items.error.value && !badAddress.value)
  const loadFailed = computed(() => !data.value && !!items.error.value)
  const title = computed(() => `预约日期 [${dayTitle(date.value)}]`)
  const cards = computed(() => (data.value?.list ?? []).map(itemCard))

  function getItems(): void {
    void items.run(id.value, date.value)
  }

  onLoad((q) => {
    query.value = readReserveShopQuery(q)
    if (!query.value.id || !query.value.date) {
      badAddress.value = true
      showToast('请重试')
      return
    }
    id.value = query.value.id
    date.value = query.value.date
    getItems()
  })

  /** Hands the day's whole answer to the form and opens it for the item. */
  function choose(item: BookableItem): void {
    const answer = data.value
    if (!answer) return
    storageUtil.setStorage(StorageKey.orderReserve, answer)
    void go(
      reserveConfirmUrl({
        id: id.value,
        plusMoney: text(item.plusMoney),
        bookingDay: text(item.bookingDay),
        bookingItemId: text(item.bookingItemId),
        bookingItemText: text(item.bookingItemText),
        salt: query.value.salt,
        payChannel: text(payChannel.value),
        payAppId: payAppId.value,
        productName: productName.value,
        plusMoneyInfo: text(item.plusMoneyInfo),
      }),
    )
  }

  return { query, id, date, badAddress, payChannel, payAppId, productName, data, loading, loadFailed, title, cards, getItems, choose }
}
