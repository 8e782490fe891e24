// The hotels tab's customer service: the site's settings and the popup of
// their online entries.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getCustomerConfig } from '@/api/hotelScenic'
import type { CustomerConfig } from '@/api/types'
import { useRequest } from '@/composables'
import { showToast } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

export function useHotelService(rows: Readonly<Ref<readonly unknown[]>>) {
  const customerConfig = shallowRef<CustomerConfig>({})
  const customerShow = ref(false)
  // a failure, or settings without a field, leave what is shown
  const customerRead = useRequest(() => getCustomerConfig({ i: getAppId(), locationid: storageUtil.getLocationId() }), {
    toast: false,
    onSuccess: (res) => {
      if (Object.keys(res.data).length) customerConfig.value = res.data
    },
  })

  async function getCustomer(): Promise<void> {
    await customerRead.run()
  }

  const onlineEntries = computed(() => {
    const l = customerConfig.value.onlineCustomerConfigList
    return Array.isArray(l) ? l : []
  })

  /** An online entry was picked: the popup closes, unless there is nothing it could serve. */
  function closeCustomerServiceShow(): void {
    if (rows.value.length && onlineEntries.value.length) customerShow.value = !customerShow.value
    else showToast({ title: '暂不支持', icon: 'none' })
  }

  return { customerConfig, customerShow, onlineEntries, getCustomer, closeCustomerServiceShow }
}
