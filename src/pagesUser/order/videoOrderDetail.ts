// A voucher order bought in the video-channel shop, opened by a server-sent
// path with the order's encrypted code. Both video pages run this: the
// channel page also draws a QR picture per code. The record is loaded once
// per page; the notices and package contents come as loose text and lines
// and are read here, so a broken part leaves the rest of the page standing.
import { computed, reactive, ref } from 'vue'
import type { ApplicableShop, OrderCode, OrderDetail } from '@/api/types'
import type { BuyNoticeEntry, OrderPackageContent } from '@/api/types/order'
import { settings } from '@/app/settings'
import type { PageAddress } from '@/app/pageUrl'
import { useRequest } from '@/composables'
import { bridge } from '@/platform'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { isTokenBack } from '@/services/auth'
import { dateFilter } from '@/utils/filters'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { useOrderContact, useOrderProduct } from './orderDetailShared'
import { readVideoOrder, videoOrder, videoOrderQuery } from './videoOrderRecordShared'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// ---- the notices and the package contents ------------------------------------------

/** The notice entries with at least one ticked option, in their order, each with all its options; none for text that is not a JSON list. */
export function keptNotices(raw: unknown): BuyNoticeEntry[] {
  if (typeof raw !== 'string' || raw.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(
    (e): e is BuyNoticeEntry =>
      typeof e === 'object' &&
      e !== null &&
      Array.isArray(e.option) &&
      e.option.some((o: unknown) => !!(o as { getChecked?: unknown })?.getChecked),
  )
}

export interface PackageGroup {
  key: string
  title: string
  optional: boolean
  items: OrderPackageContent[]
}

export interface OrderPackage {
  id: string
  title: string
  groups: PackageGroup[]
}

const WHOLE = /^\d+$/

/**
 * The package contents grouped: one package per package id, by id ascending;
 * in it one group per group id (lines of no group share the group "c_<package>"),
 * the numbered groups first by number, the others in the order of their first line.
 */
export function groupPackages(lines: unknown): OrderPackage[] {
  if (!Array.isArray(lines)) return []
  const packages = new Map<string, OrderPackage & { byKey: Map<string, PackageGroup> }>()
  for (const l of lines as OrderPackageContent[]) {
    if (typeof l !== 'object' || l === null) continue
    const id = text(l.productItemId)
    let p = packages.get(id)
    if (!p) {
      p = { id, title: text(l.subTitle), groups: [], byKey: new Map() }
      packages.set(id, p)
    }
    const key = text(l.groupId) || `c_${id}`
    let g = p.byKey.get(key)
    if (!g) {
      g = { key, title: text(l.groupName), optional: !!l.optional, items: [] }
      p.byKey.set(key, g)
      p.groups.push(g)
    }
    g.items.push(l)
  }
  const byNumber = (a: string, b: string) => (WHOLE.test(a) && WHOLE.test(b) ? Number(a) - Number(b) : a < b ? -1 : a > b ? 1 : 0)
  return [...packages.values()]
    .sort((a, b) => byNumber(a.id, b.id))
    .map(({ id, title, groups }) => {
      const numbered = groups.filter((g) => WHOLE.test(g.key)).sort((a, b) => Number(a.key) - Number(b.key))
      return { id, title, groups: [...numbered, ...groups.filter((g) => !WHOLE.test(g.key))] }
    })
}

/** The heading of a group: its title and how many of its lines may be had; empty for a group of no title. */
export function groupHeading(g: PackageGroup): string {
  if (!g.title) return ''
  return `${g.title}（${g.optional ? `${g.items.length}选1` : '全部可选'}）`
}

// ---- shops, the chat and the codes ---------------------------------------------------

function coordinate(v: unknown): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  // 0 is how the service marks a shop without a position
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The shop's position as numbers; null when either coordinate is not one. */
export function shopPosition(shop: ApplicableShop): { latitude: number; longitude: number } | null {
  const latitude = coordinate(shop.latitude)
  const longitude = coordinate(shop.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The web-view page of the official chat; null unless the address is an http(s) one. */
export function officialChatUrl(address: string = settings().videoChatUrl): PageAddress | null {
  let protocol = ''
  try {
    protocol = new URL(address).protocol
  } catch {
    return null
  }
  return protocol === 'http:' || protocol === 'https:' ? webViewUrl(address) : null
}

/** A code of the channel page: the text its QR encodes and the drawn picture (fields already on the code win). */
export type QrOrderCode = OrderCode & { text: string; qrPath: string }

export function withQrFields(code: OrderCode): QrOrderCode {
  return { text: text(code.code), qrPath: '', ...code } as QrOrderCode
}

// ---- the screen ------------------------------------------------------------------------

/** The record as the page keeps it: the kept notices in place of their text, and the grouped contents. */
export interface VideoOrderView extends OrderDetail {
  list: QrOrderCode[]
  shops: ApplicableShop[]
  buyNoticeDetail: BuyNoticeEntry[]
  orderDetail: OrderPackage[]
  thirdPlatformName?: string
}

export interface InfoRow {
  label: string
  value: string
  copy?: boolean
  snapshot?: boolean
}

const day = (v: unknown) => (v === undefined || v === null || v === '' ? '' : dateFilter(v, 'YYYY.MM.DD'))

/** The rows of "订单信息". */
export function orderInfoRows(d: VideoOrderView): InfoRow[] {
  return [
    { label: '订单号码', value: text(d.mOrderId), copy: true },
    { label: '下单时间', value: d.payTime ? dateFilter(d.payTime, 'YYYY.MM.DD HH:mm:ss') : '' },
    { label: '交易快照', value: '可作为交易争执的判断依据', snapshot: true },
    { label: '购买数量', value: String(d.list.length) },
    { label: '订单金额', value: `¥${text(d.payMoneyYuan) || 0}` },
    { label: '有效日期', value: [day(d.validBeginDate), day(d.validEndDate)].join(' - ') },
  ]
}

/** The rows of "个人信息", each only when filled. */
export function buyerRows(d: VideoOrderView): Array<{ label: string; value: string }> {
  const rows = [
    { label: '用户姓名', value: text(d.customerName) },
    { label: '联系电话', value: text(d.customerPhoneNumber) },
    { label: '地址信息', value: text(d.orderAddress) },
    { label: '身份证号', value: text(d.idCard) },
  ]
  return rows.filter((r) => r.value !== '')
}

const EMPTY: VideoOrderView = { list: [], shops: [], buyNoticeDetail: [], orderDetail: [] }

export interface VideoOrderOptions {
  /** the channel page: a QR picture drawn per code, the platform hint, no batch QR */
  channel: boolean
}

export function useVideoOrderDetail(opts: VideoOrderOptions) {
  const detail = ref<VideoOrderView>({ ...EMPTY })
  /** the record has come */
  const loaded = ref(false)
  /** the channel page's code list is ready */
  const showType = ref(false)
  const shopPopupVisible = ref(false)
  const appletQrCode = ref({ isShow: false, qrCodeUrl: '' })
  const qrCode = ref({ show: false, url: '' })
  const query = ref({ x: '', active: '' })

  // the first one may be under way before the page was there
  const request = useRequest(readVideoOrder, { firstRead: videoOrder })
  const failed = ref(false)
  /** the last load failed and no record has come */
  const loadFailed = computed(() => failed.value && !loaded.value)

  async function getDetail(): Promise<void> {
    if (!isTokenBack()) return
    showLoading({ title: '加载中', mask: true })
    failed.value = false
    try {
      const res = await request.run(query.value.x, query.value.active)
      // an answer without its record is a failed load too
      const data = res?.data
      if (!data) {
        failed.value = res !== undefined || !!request.error.value
        return
      }
      const list = opts.channel ? data.list.map(withQrFields) : (data.list as QrOrderCode[])
      detail.value = {
        ...data,
        list,
        buyNoticeDetail: keptNotices(data.buyNoticeDetail),
        orderDetail: groupPackages(data.productItemsDetail),
      }
      loaded.value = true
      if (opts.channel) showType.value = true
    } finally {
      hideLoading()
    }
  }

  onLoad((q) => {
    query.value = videoOrderQuery(q)
    void getDetail()
  })

  // shops and calls: the shops popup stays open while the map or a call is up
  const contact = useOrderContact({ closeShopsPop: () => undefined }, { track: false }, () => undefined)

  function openLocation(shop: ApplicableShop): void {
    const at = shopPosition(shop)
    if (!at) {
      showToast('本地址暂不支持导航')
      return
    }
    bridge.location.openLocation({ ...at, name: text(shop.name), address: text(shop.address) }).catch(() => undefined)
  }

  function callBusiness(phone: unknown): void {
    contact.callBusiness(phone)
  }

  const product = useOrderProduct({ detailData: detail })

  function toCustomerService(): void {
    const url = officialChatUrl()
    if (!url) {
      showToast('暂不支持在线客服')
      return
    }
    void go(url)
  }

  /** the code whose drawn picture the open popup shows */
  let qrFor = -1

  function toQrCodeUrl(code: OrderCode, index = -1): void {
    qrFor = -1
    if (code.showOwnQrCode) {
      qrCode.value = { show: true, url: text(code.qrCodeOriginUrl) }
      return
    }
    if (opts.channel) {
      qrFor = index
      qrCode.value = { show: true, url: text((code as QrOrderCode).qrPath) }
      return
    }
    appletQrCode.value = { isShow: true, qrCodeUrl: text(code.qrCodeUrl) }
  }

  function clickOverlay(): void {
    appletQrCode.value = { ...appletQrCode.value, isShow: false }
  }

  /** A code's picture is drawn: it is kept on the code, which takes its canvas away. */
  function setQrPath(index: number, path: string): void {
    const list = detail.value.list.slice()
    const code = list[index]
    if (!code) return
    list[index] = { ...code, qrPath: path }
    detail.value = { ...detail.value, list }
    // a popup opened before the picture was ready shows it once it is there
    if (qrCode.value.show && qrFor === index) qrCode.value = { show: true, url: path }
  }

  const codesShown = computed(() => (opts.channel ? showType.value : loaded.value))
  const toDraw = computed(() =>
    opts.channel && showType.value ? detail.value.list.map((c, i) => ({ c, i })).filter(({ c }) => c.text && !c.qrPath) : [],
  )
  const shopsShown = computed(() => detail.value.shops.slice(0, 2))
  const infoRows = computed(() => orderInfoRows(detail.value))
  const buyer = computed(() => (detail.value.orderShowIdCardType === 0 ? buyerRows(detail.value) : []))
  const showBuyer = computed(() => loaded.value && detail.value.orderShowIdCardType === 0)
  const validEnd = computed(() => (detail.value.validEndDate ? `${day(detail.value.validEndDate)}到期` : ''))

  return reactive({
    channel: opts.channel,
    detail,
    loaded,
    loadFailed,
    showType,
    codesShown,
    toDraw,
    shopsShown,
    infoRows,
    buyer,
    showBuyer,
    validEnd,
    shopPopupVisible,
    appletQrCode,
    qrCode,
    callConfig: contact.callConfig,
    getDetail,
    openLocation,
    callBusiness,
    copyOrderNum: () => contact.copyOrderNum(detail.value.mOrderId),
    viewProductDetial: product.viewProductDetial,
    toCustomerService,
    toQrCodeUrl,
    clickOverlay,
    setQrPath,
    showShops: () => {
      shopPopupVisible.value = true
    },
  })
}
