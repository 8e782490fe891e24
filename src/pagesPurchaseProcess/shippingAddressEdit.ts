// The takeaway address editor: a place chosen on the platform's map chooser,
// the door details, the receiver and the phone, saved as a takeaway address
// once per intent; "get-new-address" tells the buy page. Changing an address
// keeps what the form does not show (default mark, label, region) as stored.
import { reactive, ref } from 'vue'
import { getAddressDetail, saveAddress } from '@/api/address'
import type { ReceiverAddress, SavedAddress } from '@/api/types/address'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { usePageTimers, useForm, useRequest } from '@/composables'
import { BridgeError, bridge } from '@/platform'
import { $emit, hideLoading, onLoad, setNavigationBarTitle, showLoading, showToast } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import type { Checks } from '@/utils/validate'

/** the map chooser's number for a refused location permission */
export const LOCATION_REFUSED = 10200
export const BACK_AFTER_MS = 500
export const mapPicture = () => staticUrl('staticv2/img_dt_20230320.png')

export interface HeldPlace {
  title: string
  line: string
  areaAddress: string
  latitude: string | number
  longitude: string | number
}

export interface ShippingForm {
  addressDetail: string
  contacts: string
  sex: string
  phone: string
  place: HeldPlace | null
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const empty = (v: string) => v.trim() === ''

/** The checks of "保存并使用", in order. */
export const SHIPPING_CHECKS: Checks<ShippingForm> = [
  { test: (f) => f.place !== null, message: '请选择收货地址' },
  { test: (f) => !empty(f.addressDetail), message: '请填写收货详细地址' },
  { test: (f) => !empty(f.contacts), message: '请填写收货人姓名' },
  { test: (f) => !empty(f.phone), message: '请填写收货人手机号' },
  { test: (f) => f.phone.length === 11, message: '手机号格式不正确' },
]

export const SALUTATIONS = [
  { name: '先生', value: '1' },
  { name: '女士', value: '0' },
] as const

export function useShippingAddressEdit() {
  const timers = usePageTimers()
  const id = ref('')
  const isChoose = ref(true)
  const form = reactive<ShippingForm>({ addressDetail: '', contacts: '', sex: '1', phone: '', place: null })
  /** the stored address being changed, as the detail answered it */
  const stored = ref<ReceiverAddress | null>(null)

  const detail = useRequest((addressId: string) => getAddressDetail({ id: addressId }), { map: (res) => res.data })

  onLoad(async (raw) => {
    id.value = text((raw ?? {}).id).trim()
    if (!id.value) return
    void setNavigationBarTitle({ title: '编辑收货地址' }).catch(() => undefined)
    const a = await detail.run(id.value)
    if (!a) return
    stored.value = a
    isChoose.value = false
    form.addressDetail = text(a.detailAddress)
    form.sex = text(a.sex)
    form.contacts = text(a.receiver)
    form.phone = text(a.phone)
    form.place = {
      title: text(a.areaAddress),
      line: text(a.detailAddress),
      areaAddress: text(a.areaAddress),
      latitude: text(a.latitude),
      longitude: text(a.longitude),
    }
  })

  /** Where the chooser starts: the held place of an address being changed, else the last stored position. */
  function startPoint(): { latitude: number; longitude: number } | undefined {
    const from = form.place ?? storageUtil.getStorage(StorageKey.locationInfo)
    const latitude = Number(from?.latitude)
    const longitude = Number(from?.longitude)
    if (text(from?.latitude) === '' || text(from?.longitude) === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude))
      return undefined
    return { latitude, longitude }
  }

  async function chooseAddress(): Promise<void> {
    try {
      const p = await bridge.location.chooseLocation(startPoint())
      form.place = { title: p.name, line: p.address, areaAddress: p.address, latitude: p.latitude, longitude: p.longitude }
      form.addressDetail = p.name
      isChoose.value = false
    } catch (e) {
      if (e instanceof BridgeError && Number(e.code) === LOCATION_REFUSED) toast('请前往设置打开定位权限')
    }
  }

  function bodyOf(f: ShippingForm): SavedAddress {
    const s = stored.value
    // a change keeps the stored fields this form does not show; only a new address takes the fixed ones
    const kept = s
      ? {
          isDefault: Number(s.isDefault) === 1 ? 1 : 0,
          areaId: s.areaId ?? 0,
          province: text(s.province),
          city: text(s.city),
          county: text(s.county),
          label: Number(s.label) || 1,
        }
      : { isDefault: 0, areaId: 0, province: '', city: '', county: '', label: 1 }
    return {
      latitude: f.place?.latitude ?? '',
      longitude: f.place?.longitude ?? '',
      areaAddress: f.place?.areaAddress ?? '',
      detailAddress: f.addressDetail,
      phone: f.phone,
      receiver: f.contacts,
      id: id.value === '' ? undefined : Number(id.value),
      sex: Number(f.sex),
      addressType: 1,
      type: id.value === '' ? 0 : 1,
      ...kept,
    }
  }

  const saving = useForm({
    values: form,
    rules: SHIPPING_CHECKS,
    submit: async (f: ShippingForm) => {
      showLoading({ title: '提交中…' })
      try {
        await saveAddress(bodyOf(f))
      } finally {
        hideLoading()
      }
      $emit('get-new-address')
      showToast({ title: '新增成功！', icon: 'none' })
      timers.later(() => void stepBack(), BACK_AFTER_MS)
    },
  })

  return {
    id,
    isChoose,
    form,
    mapPicture: mapPicture(),
    chooseAddress,
    save: () => saving.submit(),
    saving: saving.busy,
  }
}
