// The buyer page: adds, changes or deletes one saved buyer on the server,
// tells the buy page by an app-wide event and goes back. In edit mode the
// record comes from the server by its id. Each write goes once per intent;
// the server's answer decides what it accepts.
import { computed, reactive, ref } from 'vue'
import { addContacts, deleteContacts, getContacts, updateContacts } from '@/api/user'
import type { Contact } from '@/api/types/user'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { $emit, onLoad, showToast } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { getAppId } from '@/utils/url'
import { readUserListQuery } from './userListPageUrl'

/** the page goes back this long after a write */
export const BACK_AFTER_MS = 150
export const BUYER_MISSING_TEXT = '常用人不存在'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 500 })

export function useUserListPage() {
  const timers = usePageTimers()
  const isEdit = ref(0)
  const params = reactive<Contact>({ name: '', idCard: '', phoneNumber: '' })
  const deletePopupTag = ref(false)
  /** the edited record is being read */
  const pageLoading = ref(false)

  const goBack = () => void stepBack()
  const leave = () => timers.later(goBack, BACK_AFTER_MS)

  const record = useRequest((id: number) =>
    getContacts({ i: getAppId() }).then((res) => (res.data.data ?? []).find((c) => Number(c.id) === id)),
  )

  onLoad(async (raw) => {
    const query = readUserListQuery((raw ?? {}) as Record<string, unknown>)
    isEdit.value = query.isEdit
    if (!query.isEdit) return
    pageLoading.value = true
    const found = query.id === null ? undefined : await record.run(query.id)
    pageLoading.value = false
    if (record.error.value) return
    if (!found) {
      showToast({ title: BUYER_MISSING_TEXT, icon: 'none' })
      timers.later(goBack, 1500)
      return
    }
    Object.assign(params, { ...found, name: found.name ?? '', idCard: found.idCard ?? '', phoneNumber: found.phoneNumber ?? '' })
  })

  const filled = computed(() => !!(params.name && params.idCard && params.phoneNumber))
  /** edit mode waits for its record (a failed read leaves nothing to change) */
  const ready = computed(() => !isEdit.value || params.id !== undefined)

  const saving = useSubmit(async () => {
    const sent: Contact = { ...params }
    if (isEdit.value) {
      await updateContacts(sent)
      toast('修改成功')
      $emit('update-item', sent)
    } else {
      await addContacts({ name: sent.name, idCard: sent.idCard, phoneNumber: sent.phoneNumber })
      toast('添加成功')
      $emit('add-item', { ...sent })
    }
    leave()
  })

  const deleting = useSubmit(async () => {
    const sent: Contact = { ...params }
    await deleteContacts(sent)
    toast('删除成功')
    deletePopupTag.value = false
    $emit('delete-item', sent)
    leave()
  })

  return {
    isEdit,
    params,
    deletePopupTag,
    pageLoading,
    filled,
    saving: saving.busy,
    deleting: deleting.busy,
    /** "完成": sent whenever tapped, once per intent */
    submit: () => (ready.value ? saving.submit() : Promise.resolve(undefined)),
    cancel: goBack,
    showDelete: () => void (deletePopupTag.value = true),
    hideDeletePopup: () => void (deletePopupTag.value = false),
    confirmDelete: () => deleting.submit(),
  }
}
