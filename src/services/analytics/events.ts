// Every event the app records and the properties it carries. Pages send them
// through yiCollect (or, for the collector events, getApp().getCollectSdk()).

/** Events recorded through yiCollect.track, with their property names. */
export const trackedEvents = {
  start_event: ['appname'],
  view_main_page: ['page_name'],
  click_main_button: ['page_name', 'item_name'],
  search_result: ['key_word', 'result_num', 'is_history', 'is_recommended'],
  result_click: ['key_word', 'rank_num', 'item_id', 'item_name', 'market_price', 'price'],
  view_detials: ['item_id', 'item_name', 'market_price', 'price', 'from', 'source', 'share_from', 'share_location'],
  view_detials_item: ['event_target', 'item_id', 'item_name', 'market_price', 'price', 'channel_name'],
  click_buy_now: ['event_target', 'item_id', 'item_name', 'product_combo', 'market_price', 'price', 'item_count', 'total_price'],
  collect: ['item_id', 'item_name', 'market_price', 'price', 'collect_type'],
  view_pay_detials: [
    'item_id',
    'item_name',
    'product_combo',
    'market_price',
    'price',
    'item_count',
    'total_price',
    'actual_pay_amount',
    'source',
    'from',
  ],
  custom_click_pay: ['event_target', 'product_id', 'package_id', 'origin_a', 'origin_user', 'source', 'from'],
  click_pay_button: ['member_type', 'member_amount'],
  view_order_detials: [
    'order_id',
    'order_amount',
    'payment_method',
    'coupon_name',
    'coupon_amount',
    'user_name',
    'user_phone',
    'address',
    'remark',
    'item_id',
    'item_name',
    'market_price',
    'price',
    'item_count',
    'total_price',
    'actual_pay_amount',
  ],
  custom_click_product: ['event_target', 'product_id', 'product_index', 'product_type'],
  resource_click: ['page_name', 'resource_type', 'resource_name', 'resource_content', 'resource_rank', 'item_id', 'resource_url'],
  resource_bit_view: ['place_no', 'resource_ids', 'sequence_num'],
  resource_bit_click: [
    'place_no',
    'i',
    'resource_ids',
    'click_type',
    'resource_value',
    'click_productId',
    'resource_index',
    'event_target',
  ],
  view_todaysnew: ['share_from', 'share_locationid'],
  product_category_page_show: ['event_target', 'category'],
  seckill_page_show: ['event_target'],
  baopin_rank_page_show: ['event_target'],
  main_page_product_card_show: ['product_id', 'sequence_num', 'product_type'],
  main_page_seckill_product_card_show: ['product_id', 'sequence_num', 'product_type'],
  main_page_baopin_product_card_show: ['product_id', 'sequence_num', 'product_type'],
  search_result_page_product_card_show: ['product_id', 'sequence_num'],
  product_category_page_product_card_show: ['product_id', 'sequence_num', 'product_type'],
  seckill_page_product_card_show: ['product_id', 'sequence_num'],
  baopin_rank_page_product_card_show: ['product_id', 'sequence_num'],
  login_in: ['is_success', 'login_method'],
  register: ['register_method'],
  custom_click_copy: ['event_target', 'copy_content'],
  custom_click_tips: ['event_target', 'tips_content', 'tips_name'],
  custom_click_search: ['event_target', 'search_value'],
  custom_click_swiper: ['event_target', 'banner_id', 'product_id'],
  custom_slide_swiper: ['event_target', 'banner_id', 'product_id'],
  custom_click_tabs: ['event_target', 'tab_vaule', 'product_id'],
  custom_click_button: ['event_target', 'click_vaule', 'product_id', 'sequence_num', 'value'],
  error_collect: ['event_target', 'error_type', 'error_message'],
  share_link: ['event_target', 'origin_a', 'origin_user', 'source', 'share_from', 'from', 'product_id', 'share_location'],
  share_click: ['event_target', 'share_value', 'share_from'],
  share_choose_type: ['event_target', 'share_value', 'share_type'],
  preview_loading: ['event_target', 'from', 'name', 'code_url'],
} as const satisfies Record<string, readonly string[]>

/**
 * Union of the event names above. `as const satisfies` checks the shape of the table yet keeps its
 * literal keys; annotating the table as a Record<string, ...> would turn this type into plain
 * string. A new entry in the table extends the union by itself. The type covers names only, so the
 * property lists are not enforced through it.
 */
export type TrackedEvent = keyof typeof trackedEvents

/** Events sent straight to the collector, with their property names. */
export const collectorEvents = {
  manualEvent: ['position_id', 'kid'],
  downLoadEvent: ['position_id'],
  clickEvent: ['position_id', 'kid', 'location_id'],
} as const satisfies Record<string, readonly string[]>

/**
 * Either "manualEvent", "downLoadEvent" or "clickEvent". No name occurs in both tables, so a value
 * typed as a collector event can't be passed where a TrackedEvent is wanted, nor the other way
 * round. Moving an event from one table to the other therefore shows up as type errors wherever
 * these types are used.
 */
export type CollectorEvent = keyof typeof collectorEvents

/** `position_id` of "manualEvent". */
export const ManualPosition = {
  homeCustomerService: 1,
  helpOrderShortcut: 6,
  helpAutoRefund: 5,
  helpQuestion: 7,
  helpOnlineService: 8,
  mineCustomerService: 9,
} as const

/** `position_id` of "downLoadEvent". */
export const DownloadPosition = { downloadPage: 3, privilegePhoneLogin: 4 } as const

/** `page_name` values of "view_main_page". */
export const mainPageNames = [
  '爆品首页',
  '订单列表页',
  '我的',
  '人气新品',
  '商品收藏页',
  '领取特权页',
  '酒景首页',
  '快抢完啦',
  '飙升榜',
  '为你探索',
  '电影订单列表页',
] as const
/**
 * Indexing the tuple type with `number` gives the union of its elements, for example '我的' or
 * '飙升榜'. This depends on the `as const` above, without which the result would be string. It exists
 * only at compile time; a page name that arrives at run time has to be compared with the array
 * itself.
 */
export type MainPageName = (typeof mainPageNames)[number]

/** Super and profile property names. */
export const superProperties = ['app_name', 'locationid', 'page_city', 'position_city'] as const
/**
 * `locationid` stands in both lists, while `i` and `user_type` occur only in this one. The default
 * collector doesn't keep the two groups apart: a registered super property such as `app_name` and
 * a profile value such as `i` both reach an observer as a record of kind "profile".
 */
export const profileProperties = ['i', 'locationid', 'user_type'] as const

/** `app_name` of every event */
export const APP_NAME = 'ToviraAPP'
/** suffix of every automatic page-view name */
export const PAGE_VIEW_SUFFIX = '_opt'

/** `event_target` texts in use, by tracking function. */
export const eventTargets = {
  yiCollectButton: [
    'add-vip-btn',
    'agentInfo-changeName',
    'agentInfo-editAvatar',
    'agentInfo-editName',
    'angetInfo-closeBtn',
    'angetInfo-downCode',
    'angetInfo-longClick',
    'buy-change-num',
    'buy-choose-coupon',
    'buy-comfirm-btn',
    'buy-receiving-address',
    'call-phone',
    'click-order-item',
    'detail-check-inventory',
    'detail-check-store',
    'detail-collect-btn',
    'detail-floatWindow-close',
    'detail-home-btn',
    'detail-open-map',
    'detail-package',
    'detail-view-store',
    'home-customer-service',
    'home-explosive-details',
    'home-explosive-ranking',
    'home-explosive-ranking-details',
    'home-floatWindow-close',
    'home-hotAlert-close',
    'home-limited-sale',
    'home-limited-sale-details',
    'home-location',
    'home-product-sort',
    'home-region',
    'home-return-to',
    'hotel-change-city',
    'hotel-city',
    'im_kf_show',
    'mine-main-btn',
    'mine-money-eye',
    'mine-welfare',
    'movie-user-button',
    'mp_get_phone_number',
    'msg-click',
    'msg-item-click',
    'order-confirm',
    'order-confirm-receive',
    'order-confirm-refund',
    'order-detail-call',
    'order-detail-openMap',
    'order-detail-queryLogistics',
    'order-detail-receiving',
    'order-detail-refund',
    'order-detail-reminder',
    'order-detail-reserve',
    'order-detail-reserve-cancel',
    'order-detail-service',
    'order-evalute',
    'order-make-appointment',
    'order-returnGoods-cancel',
    'order-returnGoods-queryLogistics',
    'order-returnGoods-receiving',
    'storeList-open-map',
    'talent-user-agreement',
    'upload-refound',
    'vault-agentSchool',
    'vault-cashed',
    'vault-cashing',
    'vault-cashout',
    'vault-teamMoney',
    'video-levitation',
    'video-levitation_close',
  ],
  /** followed by an index: "study-magic-2" */
  yiCollectButtonPrefixes: ['study-magic-', 'study-magicBg-'],
  yiCollectShareClick: [
    'detail-floatWindow-share',
    'detail-share-btn',
    'detail-share-weixin',
    'ecommerce-detail-share-botton',
    'ecommerce-detail-share-weixin',
    'home-share-btn',
    'homeClassification-share-btn',
    'hotel-share-btn',
    'poster-share-btn',
    'preferred-share-btn',
    'ranklist-share-btn',
    'search-share-btn',
    'searchCorrelation-share-btn',
    'seckill-share-btn',
    'study-share-btn',
    'todayNew-share-btn',
  ],
  yiCollectShareType: [
    'agentInfo-share',
    'share-model-copyLink',
    'share-model-copyText',
    'share-model-preImage',
    'share-model-saveImage',
    'share-model-saveImages',
    'share-model-shareChoose',
    'share-model-tab',
  ],
  yiCollectTabs: [
    'detail-productTab',
    'home-product-class',
    'home-product-tab',
    'hotel-product-sort',
    'hotel-product-type',
    'order-type',
    'study-tab',
    'vault-tabs',
  ],
  yiCollectCopy: [
    'angetInfo-copyBtn',
    'copy_orderid',
    'detail-product-id',
    'mine-anget-id',
    'mine-copy-link',
    'order-detail-copy-orderid',
    'order-returnGoods-giveBackAddress',
    'vault-copyOrder',
  ],
  yiCollectSearch: ['home-search', 'homeClassification-search', 'hotel-search', 'order-search', 'search-search-button', 'study-search'],
  yiCollectTips: ['vault-moeny-tips', 'product-money-tips', 'mine-moeny-tips'],
  yiCollectError: ['buy-max-num', 'buy-min-num', 'buy-required-error'],
  yiClickSwiper: ['agentInfo-banner', 'click_detials_picture'],
  yiSlideSwiper: ['agentInfo-banner', 'slide_detials_picture'],
  yiCollectShareLink: ['home-receive-share'],
  yiLoadPage: ['successPage'],
} as const

/** A known target of a tracking function, or any other text (suffixed targets). */
type TargetOf<K extends keyof typeof eventTargets> = (typeof eventTargets)[K][number] | (string & {})
/**
 * The `string & {}` part of TargetOf keeps the listed texts visible to editor completion; a plain
 * `string` in the union would absorb them. It also means that any text compiles, so a misspelt
 * target is not reported. Indexed targets depend on this: "study-magic-2" is in no list, and
 * yiCollectButtonPrefixes records only its beginning.
 */
export type ButtonTarget = TargetOf<'yiCollectButton'>
/**
 * Names the control that was pressed, while the thing shared travels beside it: 'home-share-btn'
 * with product 8801 is sent as share_value "8801". The target of yiCollectShareLink,
 * 'home-receive-share', belongs to a separate list and is not suggested here.
 */
export type ShareClickTarget = TargetOf<'yiCollectShareClick'>
/**
 * Identifies the control in the share dialog or page, not the kind of share picked. That goes into
 * share_value and its label into share_type, as with 'share-model-preImage', "shareMoivePoster"
 * and "预览图片". A further kind of share therefore needs no new target.
 */
export type ShareTypeTarget = TargetOf<'yiCollectShareType'>
/**
 * One target stands for a whole row of tabs. The chosen tab is sent separately as text, so
 * 'order-type' with tab 3 gives tab_vaule "3", and adding a tab to a row leaves this list
 * unchanged.
 */
export type TabsTarget = TargetOf<'yiCollectTabs'>
/**
 * The texts are sent letter for letter as event_target, so changing the spelling of an entry
 * changes the recorded value. 'copy_orderid' and 'order-detail-copy-orderid' are two separate
 * targets, and neither stands in for the other.
 */
export type CopyTarget = TargetOf<'yiCollectCopy'>
/**
 * Tells which search box was used; the words searched for go into search_value. A search without
 * words is still recorded, with an empty search_value, and a number such as 618 is sent as "618".
 */
export type SearchTarget = TargetOf<'yiCollectSearch'>
/**
 * In yiCollectTips the target is followed by the name of the tip and then its content, although
 * the event lists tips_content before tips_name. With 'vault-moeny-tips', "收益说明" and 12.5, the
 * name is "收益说明" and the content is "12.5".
 */
export type TipsTarget = TargetOf<'yiCollectTips'>
/**
 * Says which check on the purchase form failed; the kind of error is passed separately, as
 * HAND_ERROR for validation errors. When the message is left out, error_message is an empty
 * object, not an empty text. The swiper, share link and page load lists have no exported type of
 * their own here.
 */
export type ErrorTarget = TargetOf<'yiCollectError'>

/** `error_type` of the hand-made validation errors */
export const HAND_ERROR = 'hand-error'
