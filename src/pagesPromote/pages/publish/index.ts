// Publishing a post: pictures uploaded as they are chosen, the text, a
// product and up to three topics from the pickers, a place; the draft kept
// by the service is offered on opening, and the input is offered as a draft
// when the user leaves by the back key.
import { computed, reactive, ref } from 'vue'
import { fileUpload, getPromoteDraft, getUserPromoteSave } from '@/api/community'
import type { PromoteDraft, PromoteSaveForm, TopicInfo } from '@/api/types/community'
import { useForm, usePageTimers, useRequest, useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { hideLoading, onBackPress, onLoad, showLoading, showModal, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import { field, firstFailure, required, type Checks } from '@/utils/validate'
import { communityTabsUrl } from '../tabs/indexUrl'
import { readPublishQuery } from './indexUrl'
import { PRODUCT_CHANGE, productPickerUrl, type ProductChange } from './productUrl'
import { TOPIC_CHANGE, topicPickerUrl, type TopicChange } from './topicUrl'

export const MAX_PICTURES = 9
export const MAX_TEXT = 500
export const MAX_TOPICS = 3
/** the topic-limit toast waits this long (ms) */
export const TOPIC_LIMIT_DELAY = 1000
export const UPLOADING_TEXT = '图片上传中，请稍候'

/** The form without the pictures and the status. */
export type PublishForm = Omit<PromoteSaveForm, 'urls' | 'status'>

/** What the checks read. */
export interface PublishValues extends PublishForm {
  selectImgs: string[]
  tags: TopicInfo[]
}

/** The publish checks, first failing wins. */
export const PUBLISH_CHECKS: Checks<PublishValues> = [
  { test: (v) => v.selectImgs.length > 0, message: '请上传打卡图片' },
  ...field<PublishValues>('content', required('请写下您的评价')),
  ...field<PublishValues>('productId', required('请关联美食/商品/酒店')),
  ...field<PublishValues>('topicId', required('请添加话题')),
  { test: (v) => v.tags.length <= MAX_TOPICS, message: '话题最多添加3个' },
  ...field<PublishValues>('poi', required('请选择所在位置')),
]

/** The first message of the publish checks, or null when the post may go. */
export function _checkForm(values: PublishValues): string | null {
  return firstFailure(values, PUBLISH_CHECKS)
}

function emptyForm(): PublishForm {
  return { content: '', productId: '', productName: '', locationId: '', topicId: '', topicName: '', longitude: '', latitude: '', poi: '' }
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** Later chips of a topic already held go (first occurrence wins). */
export function deWeight(tags: TopicInfo[]): TopicInfo[] {
  const seen = new Set<string>()
  return tags.filter((t) => {
    const key = String(t.topicId)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function usePublish() {
  const timers = usePageTimers()
  const selectImgs = ref<string[]>([])
  const tags = ref<TopicInfo[]>([])
  const form = reactive<PublishForm>(emptyForm())
  /** choices of pictures still uploading */
  const uploading = ref(0)

  const values = (): PublishValues => ({ ...form, selectImgs: selectImgs.value, tags: tags.value })
  const body = (status: 0 | 1): PromoteSaveForm => ({ ...form, urls: [...selectImgs.value], status })

  /** Forgets every input: after publishing nothing is left to publish or to keep. */
  function forget(): void {
    selectImgs.value = []
    tags.value = []
    Object.assign(form, emptyForm())
    delete form.id
  }

  // ---- topics ---------------------------------------------------------------------------

  /** The topic fields from the chips alone. */
  function setTag(): void {
    form.topicId = tags.value.map((t) => String(t.topicId)).join(',')
    form.topicName = tags.value.map((t) => t.topic).join(',')
  }

  function addTopic(e: TopicChange): void {
    if (tags.value.length >= MAX_TOPICS) {
      timers.later(() => showToast({ title: '话题最多添加三个', icon: 'none' }), TOPIC_LIMIT_DELAY)
      return
    }
    tags.value = deWeight([...tags.value, { topic: e.topicName, topicId: e.topicId }])
    setTag()
  }

  function deleteTag(tag: TopicInfo): void {
    tags.value = tags.value.filter((t) => String(t.topicId) !== String(tag.topicId))
    setTag()
  }

  // ---- draft and query topic --------------------------------------------------------------

  let presetTopic: { topicId: string; topic: string } | null = null

  function applyQueryTopic(): void {
    if (!presetTopic) return
    form.topicId = presetTopic.topicId
    form.topicName = presetTopic.topic
  }

  function restore(d: PromoteDraft): void {
    selectImgs.value = [...d.urls]
    form.id = d.id
    form.content = d.content ?? ''
    form.productId = d.productId ?? ''
    form.locationId = d.locationId ?? ''
    form.longitude = d.longitude === undefined || d.longitude === '' ? '' : Number(d.longitude)
    form.latitude = d.latitude === undefined || d.latitude === '' ? '' : Number(d.latitude)
    form.poi = d.poi ?? ''
    form.productName = d.productInfo?.productTitle ?? ''
    tags.value = [...d.topicInfos]
    setTag()
  }

  // a failed draft request changes nothing, not even the query topic
  const draft = useRequest(() => getPromoteDraft(), { toast: false })

  onLoad(async (query) => {
    presetTopic = readPublishQuery(query).topic
    const answer = await draft.run()
    if (draft.error.value) return
    if (!answer) return applyQueryTopic()
    const { confirm } = await showModal({ content: '您有未完成的种草内容，是否继续编辑？' })
    if (confirm) restore(answer)
    else applyQueryTopic()
  })

  // ---- pictures -----------------------------------------------------------------------------

  const canAdd = computed(() => selectImgs.value.length < MAX_PICTURES)

  // a choice's pictures all upload, or the choice failed (the page says so)
  const upload = useSubmit((paths: string[]) => Promise.all(paths.map((p) => fileUpload(p))), { keep: false, toast: false })

  /** The chooser for what is left of nine; every choice uploads at once, and counts only whole. */
  async function chooseImage(): Promise<void> {
    // the add tile waits for the uploads under way
    if (uploading.value > 0 || !canAdd.value) return
    let paths: string[]
    try {
      paths = (await bridge.image.chooseImage({ count: MAX_PICTURES - selectImgs.value.length, sizeType: ['compressed'] })).tempFilePaths
    } catch {
      return
    }
    if (!paths.length) return
    uploading.value++
    showLoading({ title: '上传中' })
    const answers = await upload.submit(paths)
    hideLoading()
    uploading.value--
    if (answers) selectImgs.value = [...selectImgs.value, ...answers.flat()].slice(0, MAX_PICTURES)
    else showToast({ title: '图片上传失败', icon: 'none' })
  }

  function removeImage(index: number): void {
    selectImgs.value = selectImgs.value.filter((_u, i) => i !== index)
  }

  // ---- product, place -----------------------------------------------------------------------

  function chooseProduct(): void {
    go(productPickerUrl(), {
      [PRODUCT_CHANGE]: (e: ProductChange) => {
        form.productName = e.productName
        form.productId = e.id
        form.locationId = e.locationId
      },
    })
  }

  function chooseTopic(): void {
    go(topicPickerUrl(), { [TOPIC_CHANGE]: (e: TopicChange) => addTopic(e) })
  }

  async function chooseLocation(): Promise<void> {
    try {
      const place = await bridge.location.chooseLocation()
      // a place without an address (the browser's current position) shows its name
      form.poi = place.address || place.name
      form.longitude = place.longitude
      form.latitude = place.latitude
    } catch {
      // cancelled: the place stays as it was
    }
  }

  // ---- publishing -------------------------------------------------------------------------------

  /** Uploads under way hold every save back, so no post goes without its pictures. */
  function waitForUploads(): boolean {
    if (uploading.value === 0) return false
    showToast({ title: UPLOADING_TEXT, icon: 'none' })
    return true
  }

  const publishing = useForm({
    values,
    rules: PUBLISH_CHECKS,
    toast: false,
    submit: async () => {
      await getUserPromoteSave(body(1))
      return true
    },
  })

  async function publish(): Promise<void> {
    if (publishing.busy.value || publishing.done.value) return
    if (waitForUploads()) return
    if (publishing.validate() !== null) return
    const ok = await publishing.submit()
    if (!ok) {
      showToast({ title: '发布失败', icon: 'none' })
      return
    }
    forget()
    showToast({ title: '发布成功', icon: 'none' })
    void go(communityTabsUrl({ tab: 'mine' }))
  }

  // ---- leaving ----------------------------------------------------------------------------------

  /** Any input worth keeping: a picture, text, a product, a topic or a place. */
  function hasInput(): boolean {
    return selectImgs.value.length > 0 || !blank(form.content) || !blank(form.productId) || !blank(form.topicId) || !blank(form.poi)
  }

  const keeping = useSubmit(
    async () => {
      await getUserPromoteSave(body(0))
      return true
    },
    { keep: false, toast: false },
  )
  let asking = false

  async function offerDraft(): Promise<void> {
    asking = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否保存当前内容为草稿?' })
      if (!confirm) {
        await stepBack()
        return
      }
      if (waitForUploads()) return
      const ok = await keeping.submit()
      if (!ok) {
        showToast({ title: '保存失败', icon: 'none' })
        return
      }
      showToast({ title: '保存成功', icon: 'none' })
      await stepBack()
    } finally {
      asking = false
    }
  }

  // the bar's arrow and the device's back key both come as "backbutton"; the page's own step back passes
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false
    if (asking || keeping.busy.value) return true
    if (!hasInput()) return false
    void offerDraft()
    return true
  })

  return {
    selectImgs,
    tags,
    form,
    uploading,
    canAdd,
    publishing: publishing.busy,
    chooseImage,
    removeImage,
    chooseProduct,
    chooseTopic,
    chooseLocation,
    addTopic,
    deleteTag,
    setTag,
    publish,
    hasInput,
  }
}
