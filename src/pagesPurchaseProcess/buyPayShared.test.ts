/*
 * Checks the rules behind the pay button without mounting a page: the required-field checks of the
 * three delivery modes, the order request, the mini program's config and the app payment's
 * parameters. pageOf builds a page state that passes the to-store check, and each case overrides
 * just the fields it is about, written flat and sorted back into the page's sections. The checks
 * return the message to show, or an empty text when the order may go on. Agent code and token come
 * from storage, so the cases that need them set them first.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { storageUtil, StorageKey } from '@/services/storage'
import {
  FEE_PENDING_TEXT,
  MOBILE_FORMAT_TEXT,
  buildOrderRequest,
  isCompletePayParams,
  isRequired,
  isSelfDeliveryRequired,
  isTakeOutRequired,
  isToStoreRequired,
  lifePayConfigOf,
  linkParam,
  marksBought,
  orderInfoOf,
  type PayPage,
} from './buyPayShared'

/** The page's fields side by side, as the cases below set them. */
type Flat = PayPage['record'] &
  PayPage['modes'] &
  PayPage['contact'] &
  PayPage['shipping'] &
  PayPage['delivery'] &
  PayPage['pickup'] &
  PayPage['dates'] &
  PayPage['buyers'] &
  PayPage['quantity'] &
  PayPage['coupon'] &
  PayPage['totals'] &
  PayPage['notices'] &
  PayPage['modals']

/** The section each field belongs to. */
const SECTIONS: { [G in keyof PayPage]: ReadonlyArray<keyof PayPage[G]> } = {
  record: [
    'query',
    'buyParam',
    'payInApplet',
    'isPayFlag',
    'isShowAddress',
    'isShowIdCard',
    'showIdCardType',
    'isShowUsingDate',
    'bizProduct',
    'packageData',
  ],
  modes: ['currentId'],
  contact: ['customerName', 'customerPhoneNumber', 'phoneNumber', 'memo', 'idCard', 'extra'],
  shipping: ['defaultAddress', 'areaAddress', 'address'],
  delivery: ['deliveryAddress', 'deliveryInfo', 'tablewareNum', 'cutleryCheckDefault', 'takeOutRemarks'],
  pickup: ['selectSelfDeliveryStore', 'selfDeliveryTime', 'selfMentionedName', 'selfMentionedPhone', 'selfDeliveryRemarks'],
  dates: ['chooseDate', 'chooseDateDisabled'],
  buyers: ['selectedUserList'],
  quantity: ['buyNum'],
  coupon: ['couponInfo', 'isBuyVip'],
  totals: ['realPayPrice'],
  notices: ['needsAgreementTick', 'hasAgree'],
  modals: ['showPayModel', 'showPayProblem', 'showAgreementModal', 'toOrderPage'],
}

/**
 * Shared by the pages built here, so a case that needs another query spreads it into a new object
 * instead of changing it.
 */
const QUERY: Flat['query'] = {
  productId: '100201',
  packageId: '1002011',
  bookingItemId: '',
  bookingDate: '',
  url: '',
  from: '',
  urlLocationId: '',
  userTaskId: 0,
  originA: '',
  source: '',
}

/** A buy page that passes every check of the to-store mode unless a case changes it. */
function pageOf(over: Partial<Flat> = {}): PayPage {
  // The defaults are typed as the full Flat, so a field added to one of the page's sections has to
  // get a value here before the tests compile.
  const base: Flat = {
    query: QUERY,
    buyParam: { payAppid: '', payChannel: 0 },
    payInApplet: false,
    isPayFlag: false,
    isShowAddress: false,
    isShowIdCard: 0,
    showIdCardType: 0,
    isShowUsingDate: false,
    bizProduct: { name: '云麓野生动物世界' },
    packageData: { salePriceStr: '¥299' },
    extra: [],
    currentId: 'toStore',
    customerName: '林晓',
    customerPhoneNumber: '13800138000',
    phoneNumber: '',
    memo: '',
    idCard: '',
    selfMentionedName: '林晓',
    selfMentionedPhone: '13800138000',
    selfDeliveryRemarks: '',
    takeOutRemarks: '',
    defaultAddress: {},
    areaAddress: '',
    address: '',
    deliveryAddress: {},
    deliveryInfo: {},
    tablewareNum: '',
    cutleryCheckDefault: false,
    selectSelfDeliveryStore: {},
    selfDeliveryTime: {},
    chooseDate: '',
    chooseDateDisabled: false,
    selectedUserList: [],
    buyNum: 1,
    couponInfo: {},
    isBuyVip: false,
    // A function, because the amount to pay is worked out when asked for. It is in yuan, in line
    // with the ¥299 price text.
    realPayPrice: () => 299,
    needsAgreementTick: false,
    hasAgree: false,
    showPayModel: false,
    showPayProblem: false,
    showAgreementModal: false,
    toOrderPage: () => undefined,
  }
  // The merge is shallow: an override such as deliveryInfo replaces the whole record, which is why
  // the rows below repeat the slot fields they still need.
  const flat: Flat = { ...base, ...over }
  // Sorts the flat fields into their sections by walking SECTIONS. A field not listed there would
  // be missing from the page, so a new one has to be entered in both places.
  const grouped = Object.fromEntries(
    Object.entries(SECTIONS).map(([group, keys]) => [group, Object.fromEntries(keys.map((k) => [k, flat[k as keyof Flat]]))]),
  )
  // Reactive like the real page's state, and writable, since isRequired stores the remark in it.
  // Object.fromEntries loses the types of the sections, hence the cast by way of unknown.
  return reactive(grouped) as unknown as PayPage
}

/**
 * Gives buyers that differ in each field, so a mixed-up order shows. buyer(1) has the phone
 * 13900000001 and the 18-digit ID number 440106199001010001.
 */
const buyer = (n: number) => ({ id: n, name: `游客${n}`, phoneNumber: `1390000000${n}`, idCard: `44010619900101000${n}` })

describe('to-store check, row by row in order', () => {
  // Several rows break two rules at once to fix which comes first: the address before the name,
  // the name before the phone, the ID number before the date, the date before the quantity. Under
  // type 2 the buyers must match the quantity: 3 units with 1 buyer leave 2 to choose, while 2
  // buyers for 1 unit are told that 1 is enough. A numeric extra field has to be a number other
  // than 0.
  it.each<[string, Partial<Flat>, string]>([
    ['shipped without an address', { isShowAddress: true, customerName: '' }, '请选择收货地址'],
    ['no name', { customerName: '', customerPhoneNumber: '' }, '请输入姓名'],
    ['no phone', { customerPhoneNumber: '' }, '请输入手机号码'],
    ['a typed phone that is no mobile number', { customerPhoneNumber: '0203888' }, MOBILE_FORMAT_TEXT],
    [
      'buyers without a count rule and no ID number',
      { isShowIdCard: 1, showIdCardType: 0, phoneNumber: '13800138000', isShowUsingDate: true },
      '请输入身份证号',
    ],
    ['no date', { isShowUsingDate: true, buyNum: 0 }, '请选择使用日期'],
    ['no quantity', { buyNum: 0, showIdCardType: 1 }, '请输入购买数量'],
    ['one buyer rule without a buyer', { isShowIdCard: 1, showIdCardType: 1 }, '你还需选择1个用户'],
    ['type 2, quantity 3, one buyer', { isShowIdCard: 1, showIdCardType: 2, buyNum: 3, selectedUserList: [buyer(1)] }, '你还需选择2个用户'],
    [
      'type 2 with more buyers than units',
      { isShowIdCard: 1, showIdCardType: 2, buyNum: 1, selectedUserList: [buyer(1), buyer(2)] },
      '你只需选择1个用户',
    ],
    [
      'a buyer product whose SMS phone is cleared',
      { isShowIdCard: 1, showIdCardType: 1, selectedUserList: [buyer(1)], phoneNumber: '' },
      '请输入手机号码',
    ],
    [
      'a buyer product with a bad SMS phone',
      { isShowIdCard: 1, showIdCardType: 1, selectedUserList: [buyer(1)], phoneNumber: '1380013' },
      MOBILE_FORMAT_TEXT,
    ],
    ['an empty extra field', { extra: [{ t: 'text', h: '请填写座位偏好', value: '' }] }, '请填写座位偏好'],
    ['a numeric extra field of 0', { extra: [{ t: 'number', h: '请填写到店人数', value: '0' }] }, '请填写到店人数'],
    ['a numeric extra field that is no number', { extra: [{ t: 'number', h: '请填写到店人数', value: '两位' }] }, '请填写到店人数'],
    ['everything given', {}, ''],
    ['shipped with an address (no typed name needed)', { isShowAddress: true, defaultAddress: { id: 7 }, customerName: '' }, ''],
    [
      'buyers and a good SMS phone',
      { isShowIdCard: 1, showIdCardType: 2, buyNum: 2, selectedUserList: [buyer(1), buyer(2)], phoneNumber: '13900000001' },
      '',
    ],
  ])('%s', (_n, over, message) => {
    expect(isToStoreRequired(pageOf(over))).toBe(message)
  })

  it('a passing order takes its extra fields as the remark, numbers as numbers', () => {
    const page = pageOf({
      memo: '靠窗',
      extra: [
        { t: 'text', h: '请填写座位偏好', value: 'A' },
        { t: 'number', h: '请填写到店人数', value: '12' },
      ],
    })
    // isRequired does more than check: on a pass it overwrites contact.memo, here '靠窗' with
    // 'A,12'. It therefore has to run before buildOrderRequest, which takes the remark from that
    // field.
    expect(isRequired(page)).toBe('')
    expect(page.contact.memo).toBe('A,12')
  })
})

describe('takeaway check', () => {
  // A takeaway order that passes. The rows spread their changes over it, and an overridden
  // deliveryInfo replaces this one entirely.
  const ready: Partial<Flat> = {
    currentId: 'takeOut',
    deliveryAddress: { id: 31, receiver: '陈一鸣', phone: '13711112222' },
    deliveryInfo: { serviceTime: '2024-06-18 12:30', shopId: 5501, ispreorder: 1, sendFee: '5' },
    tablewareNum: '2份',
  }
  // An empty fee and a fee of 0 must be kept apart: '' means that the fee has not come yet and
  // stops the order, while 0 is free delivery and lets the check go on to the cutlery. A plain
  // falsy test would treat them alike. The full slot has everything else filled in, so its status
  // alone is what refuses it.
  it.each<[string, Partial<Flat>, string]>([
    ['no address', { deliveryAddress: {} }, '请填写外卖收货地址'],
    ['no slot', { deliveryInfo: { sendFee: '5' } }, '请选择配送时间'],
    ['an unknown fee', { deliveryInfo: { serviceTime: '12:30', shopId: 5501, sendFee: '' } }, FEE_PENDING_TEXT],
    [
      'a fee of 0 is free delivery',
      { deliveryInfo: { serviceTime: '12:30', shopId: 5501, sendFee: 0 }, tablewareNum: '' },
      '请选择餐具数量',
    ],
    ['no shop', { deliveryInfo: { serviceTime: '12:30', sendFee: '5' } }, '配送店铺ID为空, 请退出页面后重试'],
    [
      'a full slot',
      { deliveryInfo: { serviceTime: '12:30', shopId: 5501, sendFee: '0', currentStatus: 1 } },
      '当前订单较多已达商家当前时间最大接单量，请换个时间进行预约配送',
    ],
    ['everything given', {}, ''],
  ])('%s', (_n, over, message) => {
    expect(isTakeOutRequired(pageOf({ ...ready, ...over }))).toBe(message)
  })
})

describe('self-pickup check', () => {
  // The collector's name and phone are not set here because pageOf already fills them; the rows
  // blank them one at a time.
  const ready: Partial<Flat> = {
    currentId: 'selfDelivery',
    selectSelfDeliveryStore: { shopId: 5502 },
    selfDeliveryTime: { deliveryLongTime: '18:00', serviceTime: '2024-06-18 18:00', ispreorder: 1 },
  }
  it.each<[string, Partial<Flat>, string]>([
    ['no store', { selectSelfDeliveryStore: {} }, '请选择自提门店'],
    ['a store without a slot', { selfDeliveryTime: {} }, '请选择预计到店时间'],
    ['no name', { selfMentionedName: '' }, '请输入自提人姓名'],
    ['no phone', { selfMentionedPhone: '' }, '请输入自提人手机号码'],
    ['a phone that is no mobile number', { selfMentionedPhone: '12345' }, MOBILE_FORMAT_TEXT],
    ['everything given', {}, ''],
  ])('%s', (_n, over, message) => {
    expect(isSelfDeliveryRequired(pageOf({ ...ready, ...over }))).toBe(message)
  })
})

describe('the order request', () => {
  it('takes a, s and c from the product link before any "#", not decoded; a falls back to the stored agent code', () => {
    // The link has a second a behind the "#", which must not win. The values stay percent-encoded,
    // yet buyUrl keeps the link whole, with its hash.
    const linked = buildOrderRequest(pageOf({ query: { ...QUERY, url: 'https://m.tovira.test/p?a=ag%2B1&s=share%20card&c=7#x?a=no' } }))
    expect(linked).toMatchObject({
      a: 'ag%2B1',
      s: 'share%20card',
      c: '7',
      buyUrl: 'https://m.tovira.test/p?a=ag%2B1&s=share%20card&c=7#x?a=no',
    })
    storageUtil.setA('A9001')
    expect(buildOrderRequest(pageOf())).toMatchObject({ a: 'A9001', s: '', c: '', buyUrl: '' })
    // An emptied code drops the field a altogether, whereas s and c are sent as empty text when
    // the link lacks them. It also keeps A9001 out of the cases that follow.
    storageUtil.setA('')
    expect(buildOrderRequest(pageOf())).not.toHaveProperty('a')
  })

  it('leaves out a coupon and an origin that are not there, and sends no date when none is needed', () => {
    const plain = buildOrderRequest(pageOf())
    expect(plain).not.toHaveProperty('couponId')
    expect(plain).not.toHaveProperty('originA')
    // null rather than an empty text: the key is still sent, but it says that the order has no
    // date.
    expect(plain.usingDate).toBeNull()
    expect(plain).toMatchObject({
      p: 'WX_PAY',
      payType: 'APP',
      productType: 0,
      code: '',
      originUser: '',
      buyPrivilege: 0,
      customerList: [],
    })
    const held = buildOrderRequest(
      pageOf({ couponInfo: { id: 88 }, isShowUsingDate: true, chooseDate: '2024-06-20', query: { ...QUERY, originA: 'o1' } }),
    )
    expect(held).toMatchObject({ couponId: 88, usingDate: '2024-06-20', originA: 'o1' })
    // With the date chooser disabled, chooseDate holds the notice shown to the user. Sending it
    // would put a sentence where a date belongs, so the disabled flag wins over the text.
    expect(buildOrderRequest(pageOf({ isShowUsingDate: true, chooseDate: '暂无可选日期', chooseDateDisabled: true })).usingDate).toBeNull()
  })

  it('lists the buyers in the order they were chosen and sends the page ID number only for buyer products', () => {
    // Buyer 2 is chosen before buyer 1, so a list sorted by id would fail.
    const r = buildOrderRequest(pageOf({ isShowIdCard: 1, idCard: buyer(2).idCard, selectedUserList: [buyer(2), buyer(1)] }))
    expect(r.customerList).toEqual([
      { customerName: '游客2', customerPhoneNumber: '13900000002', idCard: buyer(2).idCard },
      { customerName: '游客1', customerPhoneNumber: '13900000001', idCard: buyer(1).idCard },
    ])
    expect(r.idCard).toBe(buyer(2).idCard)
    // The field still holds 'x', but the product asks for no buyers, so an ID number left over on
    // the page is not sent along.
    expect(buildOrderRequest(pageOf({ idCard: 'x' })).idCard).toBe('')
  })

  it('a shipped product sends the area and detail line as its address', () => {
    const r = buildOrderRequest(pageOf({ isShowAddress: true, areaAddress: '广东省广州市天河区', address: '林和西路9号' }))
    // The two parts are joined with nothing between them, as Chinese addresses are written.
    expect(r.address).toBe('广东省广州市天河区林和西路9号')
  })

  // The mode decides whose name, phone and remark are used. Under to store, the address id 31 and
  // the fee '5' still go into the takeaway record; the empty subOrderType is what marks the mode.
  // An ispreorder of 0 is sent as 0 and not dropped, and the ticked cutlery default becomes
  // istableware 1.
  it.each<[string, Partial<Flat>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'to store',
      { deliveryAddress: { id: 31 }, deliveryInfo: { sendFee: '5' }, tablewareNum: '', memo: '靠窗' },
      { subOrderType: '', customerName: '林晓', customerPhoneNumber: '13800138000', memo: '靠窗' },
      { userAddressId: 31, sendFeeYuan: '5', tableware: '', istableware: 0 },
    ],
    [
      'takeaway',
      {
        currentId: 'takeOut',
        deliveryAddress: { id: 31, receiver: '陈一鸣', phone: '13711112222' },
        deliveryInfo: { serviceTime: '2024-06-18 12:30', shopId: 5501, ispreorder: 1, sendFee: '0' },
        tablewareNum: '2份',
        cutleryCheckDefault: true,
        takeOutRemarks: '少辣',
      },
      { subOrderType: '1', customerName: '陈一鸣', customerPhoneNumber: '13711112222', memo: '少辣' },
      {
        shopId: 5501,
        userAddressId: 31,
        sendFeeYuan: '0',
        deliveryTime: '2024-06-18 12:30',
        ispreorder: 1,
        tableware: '2份',
        istableware: 1,
      },
    ],
    [
      'self-pickup',
      {
        currentId: 'selfDelivery',
        selectSelfDeliveryStore: { shopId: 5502 },
        selfDeliveryTime: { deliveryLongTime: '18:00', serviceTime: '2024-06-18 18:00', ispreorder: 0 },
        selfMentionedName: '黄嘉怡',
        selfMentionedPhone: '13622223333',
        selfDeliveryRemarks: '到店电话',
      },
      { subOrderType: '2', customerName: '黄嘉怡', customerPhoneNumber: '13622223333', memo: '到店电话' },
      { shopId: 5502, sendFeeYuan: '', deliveryTime: '2024-06-18 18:00', ispreorder: 0, tableware: '', istableware: 0 },
    ],
  ])('%s: the mode gives the contact fields and the takeaway record', (_n, over, fields, takeaway) => {
    const r = buildOrderRequest(pageOf(over))
    expect(r).toMatchObject(fields)
    // toEqual instead of toMatchObject, so a stray key with a value fails the case. A key that is
    // undefined counts as absent, which is how a record without a shop still matches.
    expect(r.takeawayParam).toEqual(takeaway)
  })

  it('the mini program gets the whole request with the token, the product, the price text and the amount to pay', () => {
    storageUtil.setToken('tok_0123456789abcdef')
    const page = pageOf({ query: { ...QUERY, bookingItemId: '901' } })
    const request = buildOrderRequest(page)
    const cfg = lifePayConfigOf(page, request)
    // The config is the request plus what the mini program cannot look up for itself. The booking
    // id comes from the page's query, and realPayPrice is the result of the page's function, 299,
    // not the function.
    expect(cfg).toMatchObject({
      ...request,
      Authorization: 'tok_0123456789abcdef',
      productName: '云麓野生动物世界',
      salePriceStr: '¥299',
      client: 1,
      navFrom: 'APP',
      realPayPrice: 299,
      bookingItemId: '901',
    })
    // Building the config must only read the token; the user is still logged in afterwards.
    expect(storageUtil.getStorage(StorageKey.token)).toBe('tok_0123456789abcdef')
  })
})

describe('payment parameters', () => {
  // orderid is part of the answer but not among the seven names checked below, because WeChat is
  // not given it.
  const full = {
    appId: 'wx1',
    partnerId: 'p',
    prepayId: 'wx_p',
    package: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: '1',
    paySign: 's',
    orderid: '9',
  }
  // Blanks one field at a time, so each name is shown to be required by itself. An empty text
  // counts as missing, just as an absent key would.
  it.each(['appId', 'partnerId', 'prepayId', 'package', 'nonceStr', 'timeStamp', 'paySign'])('without %s they are incomplete', (k) => {
    expect(isCompletePayParams({ ...full, [k]: '' })).toBe(false)
  })
  it('complete ones become the order record of the app payment', () => {
    expect(isCompletePayParams(full)).toBe(true)
    // An answer without data has to come out as incomplete instead of throwing on its first field.
    expect(isCompletePayParams(null)).toBe(false)
    // The app payment wants lower-case names: appId becomes appid, timeStamp becomes timestamp,
    // and paySign becomes sign. toEqual also makes sure that orderid is left out.
    expect(orderInfoOf(full)).toEqual({
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      timestamp: '1',
      sign: 's',
      partnerid: 'p',
      prepayid: 'wx_p',
    })
  })
})

describe('small rules', () => {
  // The tag needs something after "alert_", so the bare prefix does not count, but it may stand
  // further along, as in home_alert_57.
  it.each([
    ['alert_57', true],
    ['alert_', false],
    ['home_alert_57', true],
    ['detail-guess', false],
    ['', false],
  ])('entry tag %s marks the product bought: %s', (from, marks) => {
    expect(marksBought(from)).toBe(marks)
  })

  it('reads the link query before its hash only', () => {
    expect(linkParam('https://x.test/p?a=1#b?a=2', 'a')).toBe('1')
    // A parameter that is not there gives null, not an empty text, which lets the caller tell it
    // apart and fall back, as the request does with the stored agent code.
    expect(linkParam('https://x.test/p#?a=2', 'a')).toBeNull()
    expect(linkParam('', 's')).toBeNull()
  })
})
