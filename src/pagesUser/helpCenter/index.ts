// The help centre: self-help entries, the common questions of each type six
// at a time with "换一批", the service hours and the customer-service popup.
// Only the questions of the tab selected last are shown.
import { computed, ref } from 'vue'
import { helpCenterTypeList, helpcenterMenuList, platformType, questionList } from '@/api/user'
import type { HelpCustomerConfig, HelpMenuEntry, HelpQuestion, QuestionType } from '@/api/types/user'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { useRequest } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { collectorTrack, ManualPosition } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { answerUrl } from './answerUrl'

export const GREETING = 'hello，我是你的Kelvi客服，欢迎来到帮助中心～'
export const BATCH_SIZE = 6
export const NOT_SUPPORTED = '暂不支持'

/** Pages the self-help keys open. */
const SELF_HELP: Record<string, () => PageAddress> = {
  // The address is built when the key is tapped, not while the module loads.
  autoRefund: () => pageUrl('/pagesUser/order/myOrder', { current: 5 }),
}

/** The list in consecutive batches of `size`, in order; the last holds the rest. */
export function inBatches<T>(list: T[], size = BATCH_SIZE): T[][] {
  // 14 questions in batches of 6 give three batches of 6, 6 and 2; an empty list gives no batch at
  // all, not one empty batch. `size` must be above 0, or `i` would never advance.
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** "热线服务时间：09:00~21:00，在线客服服务时间：…", the hotline hours again when the online service has none. */
export function serviceLine(c: Partial<HelpCustomerConfig>): string {
  // Missing times leave their side blank, so before the config has come both services show a bare
  // "~". With 09:00 and 21:00 and no online start, "09:00~21:00" appears twice; an online end
  // without a start is ignored.
  const hotline = `${c.startTime ?? ''}~${c.endTime ?? ''}`
  const online = c.onlineStartTime ? `${c.onlineStartTime}~${c.onlineEndTime ?? ''}` : hotline
  return `热线服务时间：${hotline}，在线客服服务时间：${online}`
}

export function emptyCustomerConfig(): HelpCustomerConfig {
  return { onlineCustomerConfigList: [] }
}

export function useHelpCenter() {
  /** index of the selected tab */
  const status = ref(0)
  const currentIndex = ref(0)
  const customerServiceShow = ref(false)

  const menu = useRequest(async () => (await helpcenterMenuList()).data, { initial: [] as HelpMenuEntry[] })
  const types = useRequest(async () => (await helpCenterTypeList()).data, { initial: [] as QuestionType[] })
  const config = useRequest(async () => (await platformType({ locationid: storageUtil.getLocationId(), i: getAppId() })).data, {
    initial: emptyCustomerConfig(),
  })
  // the latest tab's answer wins: one of a tab left meanwhile is dropped
  const questions = useRequest(async (typeId: number | string) => (await questionList({ typeId })).data, {
    initial: [] as HelpQuestion[],
    // A new answer starts at its first batch: index 2 kept from a tab of 14 questions would lie
    // past the end of a tab of 5 and show nothing.
    onSuccess: () => (currentIndex.value = 0),
  })

  const helpListAll = computed(() => inBatches(questions.data.value))
  const helpList = computed(() => helpListAll.value[currentIndex.value] ?? [])
  const problemLength = computed(() => questions.data.value.length)

  function getQuestions(index: number): void {
    // An index without a type sends nothing and leaves the questions as they are; the first tab
    // ends here too when the type list is empty.
    const type = types.data.value[index]
    if (type) void questions.run(type.typeId)
  }

  onLoad(async () => {
    try {
      // Login comes first; if it fails, nothing is requested and the page keeps its initial
      // values.
      await wxAuth()
    } catch {
      return
    }
    // Menu and config load alongside the types. Only the types are awaited, because the questions
    // need a `typeId` from them.
    void menu.run()
    void config.run()
    await types.run()
    getQuestions(0)
  })

  function changeTab(index: number): void {
    status.value = index
    getQuestions(index)
  }

  function nextBatch(): void {
    const count = helpListAll.value.length
    // Three batches go 0, 1, 2 and back to 0. Without the check on `count`, no questions would
    // mean `% 0` and an index of NaN.
    if (count > 0) currentIndex.value = (currentIndex.value + 1) % count
  }

  function openMenu(entry: HelpMenuEntry): void {
    const key = entry.url ?? ''
    // Tracked before the page is looked up, so a tap on an unsupported entry is recorded too,
    // under the same position as every key but "autoRefund".
    collectorTrack('manualEvent', {
      position_id: key === 'autoRefund' ? ManualPosition.helpAutoRefund : ManualPosition.helpOrderShortcut,
      kid: 0,
    })
    // Own keys only: a key such as "toString" would otherwise find an inherited function, which
    // would then be called as if it built an address.
    const page = Object.prototype.hasOwnProperty.call(SELF_HELP, key) ? SELF_HELP[key] : undefined
    if (page) void go(page())
    else showToast({ title: NOT_SUPPORTED, icon: 'none' })
  }

  function openQuestion(q: HelpQuestion): void {
    collectorTrack('manualEvent', { position_id: ManualPosition.helpQuestion, kid: q.id })
    void go(answerUrl(q))
  }

  function openService(): void {
    customerServiceShow.value = true
    collectorTrack('manualEvent', { position_id: ManualPosition.helpOnlineService, kid: 0 })
  }

  return {
    greeting: GREETING,
    menuList: menu.data,
    tabList: computed(() => types.data.value.map((t) => t.type)),
    status,
    helpListAll,
    helpList,
    currentIndex,
    problemLength,
    customerConfig: config.data,
    serviceText: computed(() => serviceLine(config.data.value)),
    customerServiceShow,
    changeTab,
    nextBatch,
    openMenu,
    openQuestion,
    openService,
  }
}
