// Pictures and texts of the empty state by type. The pictures live on two
// hosts: the static host and the second, "staticresource" one.
export interface EmptyType {
  /**
   * Written without a leading slash, since the host and a slash are put before it.
   */
  path: string
  text: string
  /**
   * Has to agree with the path: "resource" for paths under staticresource/, "static" for those
   * under staticv2/.
   */
  host: 'static' | 'resource'
}

/**
 * Keyed by the type given to the component. The default row must stay, because an unknown type
 * falls back to it. cashOut and cashOutOf share one picture and differ only in their text.
 */
export const emptyTypes: Record<string, EmptyType> = {
  network: { path: 'staticv2/default4/img_qsy_wwk.png', text: '唉呀！找不到信号了，无法降落！', host: 'static' },
  history: { path: 'staticv2/default4/img_qsy_lsjl.png', text: '翻遍历史书都没找到历史记录', host: 'static' },
  collection: { path: 'staticv2/default4/img_qsy_wnr.png', text: '咦！兜里咋空空的呢', host: 'static' },
  address: { path: 'staticv2/default4/img_qsy_shdz.png', text: '你的收获地址在哪', host: 'static' },
  search: { path: 'staticv2/default4/img_qsy_wss.png', text: '没有搜索到相关内容哦', host: 'static' },
  order: { path: 'staticv2/default4/img_qsy_mydd.png', text: '哼！你都没有订单信息', host: 'static' },
  message: { path: 'staticv2/default4/img_qsy_wxx.png', text: '还没有任何消息', host: 'static' },
  default: { path: 'staticresource/roamlyv2/empty/empty.png', text: '还没有内容哦～', host: 'resource' },
  team: { path: 'staticresource/roamlyv2/empty/img_none.png', text: '唉呀，团队居然没有人!', host: 'resource' },
  cashOut: { path: 'staticresource/roamlyv2/empty/no_with.png', text: '注意喽，你还没有提过现!', host: 'resource' },
  cashOutOf: { path: 'staticresource/roamlyv2/empty/no_with.png', text: '所有申请提现都已完成喽!', host: 'resource' },
}
