// The buyers of a buy page whose product is sold in real names: the saved
// contacts, the latest ones shown as chips, and the chosen ones with the
// limit of the product's buyer rule.
import { ref, type Ref } from 'vue'
import { getContacts, getNewContacts } from '@/api/user'
import type { Contact } from '@/api/types/user'
import { useRequest } from '@/composables'
import { showToast } from '@/runtime'
import { getAppId } from '@/utils/url'

export interface BuyerOptions {
  /** the quantity */
  buyNum: Ref<number>
  /** 0 none, 1 exactly one buyer, 2 one per unit */
  showIdCardType: Ref<number>
  /** the first chosen buyer changed (or none is chosen any more) */
  onFirstChanged(first: Contact | undefined): void
}

const sameId = (a: Contact, id: unknown) => a.id !== undefined && a.id !== null && String(a.id) === String(id)

export function useBuyers({ buyNum, showIdCardType, onFirstChanged }: BuyerOptions) {
  /** every saved contact (the buyer popup lists them) */
  const allUserList = ref<Contact[]>([])
  /** the latest contacts, shown as chips */
  const userInfoList = ref<Contact[]>([])
  /** the chosen buyers, in the order of choice */
  const selectedUserList = ref<Contact[]>([])
  const selectedIdList = ref<Array<number | string>>([])
  /** the buyer popup is open */
  const addOrEdditCard = ref(false)
  /** the buyer popup's list is in its edit mode */
  const canEdit = ref(false)
  // both contact lists, together; an answer a newer request replaced is dropped
  const contacts = useRequest(() => Promise.all([getNewContacts({ i: getAppId() }), getContacts({ i: getAppId() })]), {
    onSuccess: ([fresh, all]) => {
      userInfoList.value = fresh.data.map((c) => ({ ...c }))
      allUserList.value = (all.data.data ?? []).map((c) => ({ ...c }))
      setChecked()
    },
  })

  const isChosen = (id: unknown) => selectedIdList.value.some((x) => String(x) === String(id))

  /** Marks `checked` on the contacts of both lists from the chosen ids. */
  function setChecked() {
    for (const list of [allUserList.value, userInfoList.value]) for (const c of list) c.checked = isChosen(c.id)
  }

  function setUserNamePhone() {
    onFirstChanged(selectedUserList.value[0])
  }

  /** The limit message when one more buyer may not be added, else ''. */
  function checkUserList(): string {
    const type = Number(showIdCardType.value)
    const count = selectedIdList.value.length
    if (type === 1 && count >= 1) return '你只需选择1个用户'
    if (type === 2 && count >= buyNum.value) return `你只需选择${buyNum.value}个用户`
    return ''
  }

  /** Adds a contact, unless the rule's limit is reached (then the user is told); true when added. */
  function add(contact: Contact): boolean {
    const limit = checkUserList()
    if (limit) {
      showToast({ title: limit, icon: 'none', duration: 2000 })
      return false
    }
    if (!isChosen(contact.id)) selectedIdList.value = [...selectedIdList.value, contact.id!]
    const byId = (id: unknown) => allUserList.value.find((c) => sameId(c, id)) ?? userInfoList.value.find((c) => sameId(c, id))
    selectedUserList.value = selectedIdList.value.map(byId).filter((c): c is Contact => !!c)
    return true
  }

  function remove(id: unknown) {
    selectedIdList.value = selectedIdList.value.filter((x) => String(x) !== String(id))
    selectedUserList.value = selectedUserList.value.filter((c) => !sameId(c, id))
  }

  /** A chip: a chosen buyer is removed, another one added within the limit. */
  function changeSelectedUser(contact: Contact) {
    if (contact.id === undefined || contact.id === null) return
    if (isChosen(contact.id)) remove(contact.id)
    else if (!add(contact)) return
    setChecked()
    setUserNamePhone()
  }

  /** A row of the buyer popup that was not ticked. */
  function toAddList(index: number) {
    const contact = allUserList.value[index]
    if (!contact || contact.id === undefined) return
    if (add(contact)) setChecked()
    setUserNamePhone()
  }

  /** A ticked row of the buyer popup. */
  function toDeleteList(index: number) {
    const contact = allUserList.value[index]
    if (!contact) return
    remove(contact.id)
    setChecked()
    setUserNamePhone()
  }

  /** The quantity was lowered to `quantity`: one buyer per unit drops the last one over. */
  function reduceCacleUserList(quantity: number) {
    if (Number(showIdCardType.value) !== 2 || selectedIdList.value.length !== quantity + 1) return
    remove(selectedIdList.value[selectedIdList.value.length - 1])
    setChecked()
    setUserNamePhone()
  }

  /** Both contact lists, together; the chosen ones are marked again. */
  async function getPersonList() {
    await contacts.run()
  }

  /** A contact was added on the buyer page: it is listed, not chosen. */
  function addItem() {
    return getPersonList()
  }

  /** A contact was changed on the buyer page: a chosen one takes its new data. */
  function updateItem(record: Contact) {
    selectedUserList.value = selectedUserList.value.map((c) =>
      sameId(c, record?.id) ? { ...c, idCard: record.idCard, name: record.name, phoneNumber: record.phoneNumber } : c,
    )
    canEdit.value = false
    setUserNamePhone()
    return getPersonList()
  }

  /** A contact was deleted on the buyer page: it leaves the choice too. */
  async function deleteItem(record: Contact) {
    remove(record?.id)
    setUserNamePhone()
    await getPersonList()
    if (!allUserList.value.length) canEdit.value = false
  }

  return {
    allUserList,
    userInfoList,
    selectedUserList,
    selectedIdList,
    addOrEdditCard,
    canEdit,
    getPersonList,
    changeSelectedUser,
    checkUserList,
    toAddList,
    toDeleteList,
    reduceCacleUserList,
    setUserNamePhone,
    setChecked,
    addItem,
    updateItem,
    deleteItem,
    showEdditModel: () => void (addOrEdditCard.value = true),
    hideAddUser: () => void (addOrEdditCard.value = false),
  }
}
