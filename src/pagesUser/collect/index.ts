// The favourites page: the favourite products (or, opened on the shop side,
// the favourite shops), twenty a page; removal one at a time by a swipe, or
// of the selection in the edit mode. The selection always holds exactly the
// loaded favourites marked, and "全选" is marked exactly when all are.
import { computed, ref, shallowRef } from 'vue'
import { delCollect, getCollectCommerce, getCollectShop } from '@/api/user'
import type { FavouriteProduct, FavouriteShop } from '@/api/types/user'
import { fromPaged, useSubmit, usePagedList } from '@/composables'
import { onLoad, onShow, showToast, useClosingGuard } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { isRecord } from '@/utils/isRecord'
import { readCollectQuery, type CollectSide } from './indexUrl'

export const NOTHING_SELECTED = '请选择取消收藏的商品！'

/** The stored position's fields, as texts; empty when none is stored. */
function storedPosition(): { latitude: string; longitude: string } {
  const info = storageUtil.getStorage(StorageKey.locationInfo)
  if (!isRecord(info)) return { latitude: '', longitude: '' }
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
  return { latitude: text(info.latitude), longitude: text(info.longitude) }
}

export function useCollect() {
  const tabCurrent = ref<CollectSide | null>(null)
  const isAgent = ref(1)
  /** edit mode */
  const isShow = ref(false)
  // the tap that ends the edit mode ends there: its bar goes from under the finger
  useClosingGuard(() => isShow.value)
  let position = { latitude: '', longitude: '' }

  const goods = usePagedList<FavouriteProduct>({
    pullDown: false,
    fetch: async (q) => fromPaged((await getCollectCommerce({ pageIndex: q.pageIndex, pageSize: q.pageSize })).data),
  })
  const stores = usePagedList<FavouriteShop>({
    pullDown: false,
    fetch: async (q) =>
      fromPaged(
        (
          await getCollectShop({
            params: { pageIndex: q.pageIndex, pageSize: q.pageSize },
            latitude: position.latitude,
            longtitude: position.longitude,
          })
        ).data,
      ),
  })

  const side = computed(() => (tabCurrent.value === 0 ? stores : tabCurrent.value === 1 ? goods : null))
  const rows = computed<Array<FavouriteProduct | FavouriteShop>>(() => side.value?.list.value ?? [])

  // marks by favourite id; a reload's rows come unmarked
  const marked = shallowRef<ReadonlySet<number>>(new Set())
  const clearMarks = () => (marked.value = new Set())

  const delCollectArr = computed(() => rows.value.filter((r) => marked.value.has(r.id)).map((r) => r.id))
  const isAll = computed(() => rows.value.every((r) => marked.value.has(r.id)))

  function setRadio(id: number, on: boolean): void {
    const next = new Set(marked.value)
    if (on) next.add(id)
    else next.delete(id)
    marked.value = next
  }

  function checkAll(): void {
    marked.value = isAll.value ? new Set() : new Set(rows.value.map((r) => r.id))
  }

  async function reload(): Promise<void> {
    if (!side.value) return
    if (await side.value.reload()) clearMarks()
  }

  const removal = useSubmit((ids: number[]) => delCollect({ ids }), { keep: false })

  async function remove(ids: number[]): Promise<void> {
    if (ids.length === 0) {
      showToast({ title: NOTHING_SELECTED, icon: 'none' })
      return
    }
    const res = await removal.submit(ids)
    if (!res) return
    if (res.data) showToast({ title: res.data, icon: 'none' })
    await reload()
  }

  /** "取消收藏": the edit mode ends and the selection goes. */
  function cancelCollect(): Promise<void> {
    isShow.value = false
    return remove(delCollectArr.value)
  }

  onLoad((query) => {
    const q = readCollectQuery(query)
    isAgent.value = q.isAgent
    position = storedPosition()
    tabCurrent.value = q.current
    void reload()
  })

  onShow(() => yiCollect.track('view_main_page', { page_name: '商品收藏页' }))

  return {
    tabCurrent,
    isAgent,
    isShow,
    goodsList: goods.list,
    storeList: stores.list,
    status: computed(() => side.value?.status.value ?? ''),
    failed: computed(() => side.value?.failed.value ?? null),
    retry: () => side.value?.retry(),
    delCollectArr,
    isAll,
    isMarked: (id: number) => marked.value.has(id),
    setRadio,
    checkAll,
    toggleEdit: () => (isShow.value = !isShow.value),
    /** the swipe's delete: that one favourite, whatever is selected */
    deleteOne: (id: number) => remove([id]),
    cancelCollect,
    removing: removal.busy,
  }
}
