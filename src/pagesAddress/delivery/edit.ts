// The address edit page: adds, changes or deletes one delivery address. The
// checks come in order with the first failure shown; a save blocks touches
// until it is answered and goes once per intent. An id the list does not
// hold is said so and saves nothing, rather than adding a new address.
import { computed, reactive, ref } from 'vue'
import { deleteAddress, getAddressList, saveAddress } from '@/api/address'
import type { SavedAddress } from '@/api/types/address'
import type { RegionChange } from '@/components/business/address/region'
import { field, required, mobile, usePageTimers, useForm, useRequest, useSubmit } from '@/composables'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { readAddressEditId } from './editUrl'

export const ADDRESS_MISSING_TEXT = '收货地址不存在'
/** after "保存成功" the page goes back this long later */
export const BACK_AFTER_SAVE_MS = 600

/** The address being edited; the stored fields the form does not show go back as they came. */
export interface AddressForm {
  id?: number
  receiver: string
  phone: string
  province: string
  city: string
  county: string
  areaId: string | number
  detailAddress: string
  label: number
  isDefault: boolean
  type: 0 | 1
  [field: string]: unknown
}

const blank = (): AddressForm => ({
  receiver: '',
  phone: '',
  province: '',
  city: '',
  county: '',
  areaId: '',
  detailAddress: '',
  label: 1,
  isDefault: false,
  type: 0,
})

/** The checks of "保存", in order. */
export const ADDRESS_CHECKS = [
  field<AddressForm>('receiver', required('请填写收货人')),
  field<AddressForm>('phone', required('请填写手机号码'), mobile('手机号格式不正确')),
  field<AddressForm>('county', required('请填写所在地区')),
  field<AddressForm>('detailAddress', required('请填写详细地址')),
]

export function useAddressEdit() {
  const timers = usePageTimers()
  const form = reactive<AddressForm>(blank())
  const navBarTitle = ref('新建收货地址')
  const pageLoading = ref(false)
  const subLoading = ref(false)
  const showDeleteModal = ref(false)
  const isShowArea = ref(false)
  /** opened for an address the list does not hold: nothing can be saved */
  const missing = ref(false)

  const rows = useRequest(() => getAddressList(), { map: (res) => res.data })

  /** the address asked for, while the list that holds it is being read */
  let editing: number | 'bad' | null = null
  /** the list did not come: the page shows its failure state, whose retry reads it again */
  const loadFailed = rows.failed

  onLoad((raw) => {
    editing = readAddressEditId((raw ?? {}) as Record<string, unknown>)
    if (editing === null) return
    navBarTitle.value = '编辑收货地址'
    void fill()
  })

  async function fill(): Promise<void> {
    const id = editing
    if (id === null) return
    pageLoading.value = true
    const list = id === 'bad' ? [] : await rows.run()
    if (!list) {
      pageLoading.value = false
      return
    }
    pageLoading.value = false
    const row = list.find((a) => Number(a.id) === id)
    if (!row) {
      missing.value = true
      showToast({ title: ADDRESS_MISSING_TEXT, icon: 'none' })
      return
    }
    Object.assign(form, blank(), row, {
      receiver: row.receiver ?? '',
      phone: row.phone ?? '',
      province: row.province ?? '',
      city: row.city ?? '',
      county: row.county ?? '',
      areaId: row.areaId ?? '',
      detailAddress: row.detailAddress ?? '',
      label: Number(row.label) || 1,
      isDefault: Number(row.isDefault) === 1,
      type: 1,
    })
  }

  const regionText = computed(() => (form.city ? [form.province, form.city, form.county].join(' ') : ''))

  function onRegion(choice: RegionChange): void {
    if (choice.areaId !== '' && choice.areaId !== undefined && choice.areaId !== null) {
      form.areaId = choice.areaId
      form.province = choice.areaArr[0] ?? ''
      form.city = choice.areaArr[1] ?? ''
      form.county = choice.areaArr[2] ?? ''
    }
    isShowArea.value = false
  }

  const goBack = () => void stepBack()

  const saving = useForm({
    values: form,
    rules: ADDRESS_CHECKS,
    submit: async (f: AddressForm) => {
      showLoading({ mask: true })
      subLoading.value = true
      const body: SavedAddress = { ...f, isDefault: f.isDefault ? 1 : 0 }
      try {
        await saveAddress(body)
      } catch (e) {
        hideLoading()
        subLoading.value = false
        throw e
      }
      showToast({ title: '保存成功', icon: 'none', duration: 500 })
      timers.later(() => {
        hideLoading()
        goBack()
      }, BACK_AFTER_SAVE_MS)
    },
  })

  const deleting = useSubmit(async () => {
    await deleteAddress({ ids: form.id! })
    goBack()
  })

  const isDisSubmit = computed(() => saving.busy.value || saving.done.value || missing.value || pageLoading.value || loadFailed.value)

  function save(): Promise<void | undefined> {
    if (pageLoading.value || loadFailed.value) return Promise.resolve(undefined)
    if (missing.value) {
      showToast({ title: ADDRESS_MISSING_TEXT, icon: 'none' })
      return Promise.resolve(undefined)
    }
    return saving.submit()
  }

  return {
    form,
    navBarTitle,
    pageLoading,
    loadFailed,
    retry: fill,
    subLoading,
    showDeleteModal,
    isShowArea,
    missing,
    isDisSubmit,
    regionText,
    onRegion,
    save,
    openRegion: () => void (isShowArea.value = true),
    askDelete: () => void (showDeleteModal.value = true),
    confirmDelete: () => (form.id === undefined ? Promise.resolve(undefined) : deleting.submit()),
  }
}
