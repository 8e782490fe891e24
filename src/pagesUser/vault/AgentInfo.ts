// The agent's shop card: shop identity, the promotion posters with their copy
// texts, sharing a poster to WeChat or saving it, renaming the shop and
// changing its logo.
import { computed, reactive, ref } from 'vue'
import { getAgentView, postShopTitle, uploadImage } from '@/api/wallet'
import { HOME_TAB } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { useLongPress, useRequest, useSubmit } from '@/composables'
import { bridge, BridgeError, type WxScene } from '@/platform'
import { getCurrentPages, hideLoading, onLoad, showLoading, showModal, showToast } from '@/runtime'
import { go, goTab, stepBack } from '@/runtime/go'
import { yiClickSwiper, yiCollectButton, yiCollectCopy, yiCollectShareType, yiSlideSwiper } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { copyText, imageLong, requestPermissions } from '@/utils'
import { previewImages } from '@/utils/image'
import type { AgentPoster, AgentView, ShopRecord } from '@/api/types/vault'
import { inviteCodeUrl } from '../inviteCode/indexUrl'

/**
 * Holds the state and the actions of the shop card page. On load the card is fetched into
 * agentView, from which the posters, the identity line and the choice of view are derived; startOf
 * then sets the carousel, and takePoster copies one poster's text and picture into shareText and
 * shareImage. Copying, sharing and saving read those two refs, so each settled swipe has to
 * refresh them. Renaming and changing the logo put a changed copy into agentView and store the
 * record the server returned. The carousel arithmetic sits in pure functions outside the
 * composable and can be checked by numbers alone.
 */
export const STORAGE_PERMISSION = {
  permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
  title: '设备储存权限说明',
  desc: '为确保你能在相册里选择或保存图片、视频，需要获取你的设备存储权限。允许后，你可以随时通过手机系统设置对授权进行管理',
}

export interface CarouselConfig {
  indicatorDots: boolean
  autoplay: boolean
  interval: number
  duration: number
  current: number
  /**
   * An undefined neighbour means that no poster bears the look of that side.
   */
  leftIndex: number | undefined
  rightIndex: number | undefined
}

/** The neighbours of poster `i` of `n`, wrapping at both ends. */
export function neighboursOf(i: number, n: number): { leftIndex: number; rightIndex: number } {
  // For poster 0 of 3 this gives left 2 and right 1. With two posters both sides name the same
  // one, and with a single poster both are 0, the poster itself.
  return { leftIndex: i === 0 ? n - 1 : i - 1, rightIndex: i === n - 1 ? 0 : i + 1 }
}

/** Where the carousel starts for `n` posters, and whether it wraps around. */
export function startOf(n: number): { config: Pick<CarouselConfig, 'current' | 'leftIndex' | 'rightIndex'>; circular: boolean } {
  // Two posters start with a right neighbour only, so poster 1 does not bear both looks at once;
  // they are also the one count that does not wrap. A single poster gets rightIndex 1, which
  // matches nothing.
  return { config: { current: 0, leftIndex: n >= 3 ? n - 1 : undefined, rightIndex: 1 }, circular: n !== 2 }
}

/**
 * While a swipe moves and both neighbours are one poster (two posters), the
 * look of one side goes: the right one for a positive offset, else the left.
 */
export function duringSwipe(
  c: Pick<CarouselConfig, 'leftIndex' | 'rightIndex'>,
  dx: number,
): Pick<CarouselConfig, 'leftIndex' | 'rightIndex'> {
  // An undefined left side or two different neighbours need no change; the caller gets a copy.
  if (c.leftIndex === undefined || c.leftIndex !== c.rightIndex) return { ...c }
  return dx > 0 ? { leftIndex: c.leftIndex, rightIndex: undefined } : { leftIndex: undefined, rightIndex: c.rightIndex }
}

/** Looks of poster `i`: current, left neighbour, right neighbour. */
export function lookOf(c: Pick<CarouselConfig, 'current' | 'leftIndex' | 'rightIndex'>, i: number): Record<string, boolean> {
  // Being current wins over being a neighbour. It matters for a single poster, whose neighbours
  // are both index 0 after a change.
  const current = i === c.current
  return { 'is-current': current, 'is-left': !current && i === c.leftIndex, 'is-right': !current && i === c.rightIndex }
}

/**
 * A bridge error shows the platform's own message, such as share:fail; null and undefined become
 * empty text.
 */
const failText = (e: unknown) => (e instanceof BridgeError ? e.errMsg : e instanceof Error ? e.message : String(e ?? ''))

/**
 * Registers its load handler through onLoad, so the page has to call it during its setup.
 */
export function useAgentInfo() {
  // Set by the first card that arrives and not reset here, so a later load that fails leaves the
  // card on screen instead of the failure placeholder.
  const isInit = ref(false)
  const agentView = ref<AgentView>({})
  const carouselConfig = reactive<CarouselConfig>({
    indicatorDots: true,
    autoplay: false,
    interval: 2000,
    duration: 500,
    current: 0,
    leftIndex: undefined,
    rightIndex: 1,
  })
  const circular = ref(true)
  const shareText = ref('')
  const shareImage = ref('')
  const shareType = 2 as const
  const modalShow = ref(false)
  const name = ref('')
  const negativeTop = ref(0)

  // agentView starts as an empty object, so the list may be missing; the code below can rely on an
  // array.
  const posters = computed<AgentPoster[]>(() => (Array.isArray(agentView.value.posterList) ? agentView.value.posterList : []))
  const hasPosters = computed(() => posters.value.length > 0)
  const showInfo = computed(() => !hasPosters.value && !!agentView.value.realName)
  const identity = computed(() => `${agentView.value.realName ?? ''} · ${agentView.value.phoneNumber ?? ''}`)

  const view = useRequest(async () => {
    // An answer without keys is turned into an error here, so it ends up in view.error and the
    // page offers to ask again.
    const data = (await getAgentView({ locationid: storageUtil.getSiteId() })).data
    // an answer without the card is a failed load, not a card with nothing on it
    if (Object.keys(data).length === 0) throw new Error('the shop card came empty')
    return data
  })
  /** the card did not come: the page says so and a tap asks again */
  const failed = computed(() => !isInit.value && !!view.error.value)
  // Until the first card arrives, either this or failed is true, never both.
  const showLoadingPage = computed(() => !isInit.value && !view.error.value)

  function takePoster(i: number) {
    // An index without a poster empties both refs, so the text and picture of an earlier poster
    // cannot be shared by mistake.
    const p = posters.value[i]
    shareText.value = p?.copywriter ? String(p.copywriter) : ''
    shareImage.value = p?.url ? String(p.url) : ''
  }

  async function getAgentInfo() {
    const data = await view.run()
    if (!data) return
    isInit.value = true
    // Has to come before startOf, because posters is computed from agentView and its length would
    // otherwise still be the old one.
    agentView.value = data
    const start = startOf(posters.value.length)
    // Written into the reactive object rather than replacing it; the dots, interval and duration
    // keep their values.
    Object.assign(carouselConfig, start.config)
    circular.value = start.circular
    if (hasPosters.value) takePoster(0)
  }

  onLoad(() => void getAgentInfo())

  // ---- carousel --------------------------------------------------------------------

  function swiperChange(i: number) {
    // Settling on poster 2 of 3 gives left 1 and right 0. With two posters this sets both sides to
    // the same index, which the next swipe sorts out.
    Object.assign(carouselConfig, { current: i, ...neighboursOf(i, posters.value.length) })
    takePoster(i)
    yiSlideSwiper('agentInfo-banner', i)
  }

  function swiperTransition({ dx }: { dx: number }) {
    // The first movement decides for the whole swipe: from left 1 and right 1 an offset of 12
    // clears the right, and the sides then differ, so later offsets change nothing until
    // swiperChange sets both anew.
    Object.assign(carouselConfig, duringSwipe(carouselConfig, dx))
  }

  const posterLook = (i: number) => lookOf(carouselConfig, i)

  const press = useLongPress((i: number) => void longPress(i))
  const pressStart = (i: number) => press.start(i)
  const pressEnd = () => press.end()

  async function longPress(i: number) {
    yiCollectButton('angetInfo-longClick', '长按保存')
    await imageLong(String(posters.value[i]?.url ?? ''))
  }

  function tapPoster() {
    // the click that ends a long press is no tap
    if (press.consumeClick()) return
    yiClickSwiper('agentInfo-banner', carouselConfig.current)
    // A poster without an address stays in the list as empty text, so the positions still match
    // carouselConfig.current.
    void previewImages(
      posters.value.map((p) => String(p.url ?? '')),
      carouselConfig.current,
    )
  }

  // ---- copy, share, save -----------------------------------------------------------

  function copyShareText() {
    yiCollectCopy('angetInfo-copyBtn', shareText.value)
    void copyText({
      content: shareText.value,
      success: (title) => showToast({ title, icon: 'none' }),
      error: (title) => showToast({ title, icon: 'none', duration: 3000 }),
    })
  }

  async function share(scene: Extract<WxScene, 'WXSceneSession' | 'WXSceneTimeline'>) {
    // The text is checked before the picture, so a poster lacking both reports the text.
    if (!shareText.value) return showToast({ title: '分享内容不能为空', icon: 'none' })
    if (!shareImage.value) return showToast({ title: '分享图片不能为空', icon: 'none' })
    yiCollectShareType('agentInfo-share', agentView.value.shopTitle, scene === 'WXSceneTimeline' ? 'WXSenceTimeline' : '')
    try {
      await bridge.wechat.share({ provider: 'weixin', scene, type: shareType, imageUrl: shareImage.value, summary: shareText.value })
    } catch (e) {
      // Returning after the dialog keeps the success toast from following a failed or cancelled
      // share.
      await showModal({ content: failText(e), showCancel: false })
      return
    }
    showToast({ title: '已分享', icon: 'none' })
  }

  async function savePoster() {
    try {
      // Asked before anything is downloaded; a refusal ends the save without a message from here.
      await requestPermissions(STORAGE_PERMISSION)
    } catch {
      return
    }
    yiCollectShareType('agentInfo-share', agentView.value.shopTitle, '保存图片')
    try {
      const res = await bridge.http.download(shareImage.value)
      // A download can resolve with an error page, so 404 has to be turned away here, or that page
      // would go to the album as a picture.
      if (res.statusCode < 200 || res.statusCode >= 300 || !res.tempFilePath) return
      await bridge.image.saveImageToPhotosAlbum(res.tempFilePath)
    } catch {
      return
    }
    showToast({ title: '保存成功', icon: 'none' })
  }

  // ---- shop name and logo ----------------------------------------------------------

  function openRename() {
    // each opening of the dialog allows one rename, whatever the taps on "保存"
    rename.release()
    yiCollectButton('agentInfo-changeName', ' 修改昵称')
    // Each opening starts from the name on the card, so an edit that was given up does not come
    // back.
    name.value = agentView.value.shopTitle ?? ''
    negativeTop.value = bridge.system.getSystemInfoSync().platform === 'android' ? 250 : 0
    modalShow.value = true
  }

  // A write that fails is swallowed, so the rename or upload that called this still finishes
  // normally.
  function keepShop(record: ShopRecord | null | undefined) {
    try {
      storageUtil.setStorage(StorageKey.shopInfo, record)
    } catch {
      // a full storage keeps the change on screen
    }
  }

  // After a success useSubmit keeps refusing further calls until openRename releases it, which
  // stops a burst of taps even once the answer is in.
  const rename = useSubmit(async (shopTitle: string) => {
    yiCollectButton('agentInfo-editName', ' 修改成功')
    const record = (await postShopTitle({ shopTitle })).data
    // The server's version of the name wins; the one sent is used only when the record has none.
    agentView.value = { ...agentView.value, shopTitle: record.shopTitle ?? shopTitle }
    keepShop(record)
    showToast({ title: '店名修改成功', icon: 'none' })
  })

  function confirmRename() {
    // a name of blanks only is no name
    if (!name.value.trim()) return
    // The trimmed form serves only for the check above; the name is sent as typed.
    void rename.submit(name.value)
  }

  // The run covers choosing as well as uploading, so a second tap while the chooser is open starts
  // nothing. Unlike the rename, no release() is called for it.
  const logo = useSubmit(
    async () => {
      let path: string | undefined
      try {
        path = (await bridge.image.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
      } catch {
        return
      }
      if (!path) return
      // Shown only once a picture is chosen, so giving up the chooser never flashes the loading
      // text; the finally below removes it after a failed upload too.
      showLoading({ title: '上传中...', mask: true })
      try {
        const record = (await uploadImage({}, path)).data
        // Without a new address in the answer the old logo stays on the card.
        if (record?.shopLogo) agentView.value = { ...agentView.value, shopLogo: record.shopLogo }
        keepShop(record)
      } finally {
        hideLoading()
      }
    },
    { keep: false },
  )

  function changeLogo() {
    yiCollectButton('agentInfo-editAvatar', '编辑头像')
    void logo.submit()
  }

  // ---- routes ----------------------------------------------------------------------

  function goInvite() {
    yiCollectButton('angetInfo-downCode', '下载二维码')
    void go(inviteCodeUrl(agentView.value.shopLogo ?? ''))
  }

  function goBack() {
    yiCollectButton('angetInfo-closeBtn', '返回按钮')
    // A page opened directly has nothing beneath it to step back to, so the home tab takes its
    // place.
    void (getCurrentPages().length <= 1 ? goTab(HOME_TAB) : stepBack())
  }

  function openGuide() {
    yiClickSwiper('agentInfo-banner', 0)
    void previewImages([settings().agentGuidePicture], 0)
  }

  return {
    isInit,
    agentView,
    carouselConfig,
    circular,
    shareText,
    shareImage,
    shareType,
    modalShow,
    name,
    negativeTop,
    posters,
    hasPosters,
    showInfo,
    identity,
    failed,
    showLoadingPage,
    renaming: rename.busy,
    uploading: logo.busy,
    getAgentInfo,
    swiperChange,
    swiperTransition,
    posterLook,
    pressStart,
    pressEnd,
    tapPoster,
    copyShareText,
    share,
    savePoster,
    openRename,
    confirmRename,
    changeLogo,
    goInvite,
    goBack,
    openGuide,
  }
}
