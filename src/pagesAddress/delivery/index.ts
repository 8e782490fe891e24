// The delivery addresses: reloaded on every show (only the latest answer
// fills the list), chosen for the page that opened the list or, opened to
// manage them, edited. A swipe deletes one after its own "确认删除", once
// per intent.
import { computed, ref } from 'vue'
import { deleteAddress, getAddressList } from '@/api/address'
import type { ReceiverAddress } from '@/api/types/address'
import { useRequest, useSubmit } from '@/composables'
import { $emit, onLoad, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import { addressEditUrl } from './editUrl'

export function useDeliveryList() {
  /** opened to manage the list: rows open the edit page, nothing is chosen */
  const noReturn = ref(false)
  onLoad((query) => {
    noReturn.value = String((query ?? {}).setting ?? '') !== ''
  })

  const addresses = useRequest(() => getAddressList(), { initial: [] as ReceiverAddress[], map: (res) => res.data, when: 'show' })
  const list = addresses.data
  const failed = computed(() => !!addresses.error.value && !addresses.loading.value)
  const pageLoading = computed(() => addresses.loading.value && !list.value.length)
  const empty = computed(() => !addresses.loading.value && !failed.value && !list.value.length)

  const open = (id?: number) => void go(addressEditUrl({ id }))

  function tapRow(row: ReceiverAddress): void {
    if (noReturn.value) return open(row.id)
    $emit('choose-delivery-address', row)
    void stepBack()
  }

  const deleting = useSubmit(
    async (row: ReceiverAddress) => {
      await deleteAddress({ ids: row.id! })
      void addresses.run()
      showToast({ title: '删除成功', icon: 'none', duration: 500 })
    },
    { keep: false },
  )

  return {
    noReturn,
    list,
    failed,
    pageLoading,
    empty,
    tapRow,
    edit: (row: ReceiverAddress) => open(row.id),
    add: () => open(),
    remove: (row: ReceiverAddress) => deleting.submit(row),
    reload: () => addresses.run(),
  }
}
