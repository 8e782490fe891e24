// Pictures and texts of the empty state by type.
export interface EmptyType {
  path: string
  text: string
}

export const emptyTypes: Record<string, EmptyType> = {
  network: { path: 'staticv2/default4/img_qsy_wwk.png', text: '唉呀！找不到信号了，无法降落！' },
  history: { path: 'staticv2/default4/img_qsy_lsjl.png', text: '翻遍历史书都没找到历史记录' },
  collection: { path: 'staticv2/default4/img_qsy_wnr.png', text: '咦！兜里咋空空的呢' },
  address: { path: 'staticv2/default4/img_qsy_shdz.png', text: '你的收获地址在哪' },
  search: { path: 'staticv2/default4/img_qsy_wss.png', text: '没有搜索到相关内容哦' },
  order: { path: 'staticv2/default4/img_qsy_mydd.png', text: '哼！你都没有订单信息' },
  message: { path: 'staticv2/default4/img_qsy_wxx.png', text: '还没有任何消息' },
  default: { path: 'staticresource/roamlyv2/empty/empty.png', text: '还没有内容哦～' },
  team: { path: 'staticresource/roamlyv2/empty/img_none.png', text: '唉呀，团队居然没有人!' },
  cashOut: { path: 'staticresource/roamlyv2/empty/no_with.png', text: '注意喽，你还没有提过现!' },
  cashOutOf: { path: 'staticresource/roamlyv2/empty/no_with.png', text: '所有申请提现都已完成喽!' },
}
