/*
 * Mounts the order status block with one express record at a time and reads the drawn text back
 * through block(). The table fixes how state, shipment kind and number decide the main line, the
 * time row and the copy icon; the remaining cases cover the copy event and a missing record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ExpressInfo } from '@/api/types'
import orderStatus from './orderStatus.vue'

/**
 * Built from local time parts, so local formatting gives 14:05:09 in whatever zone the tests run.
 */
const SHIPPED = new Date(2024, 5, 19, 14, 5, 9).getTime()

/**
 * For undefined the prop is left out altogether, while null is passed on as a value.
 */
function block(expressInfo: ExpressInfo | undefined) {
  const w = mount(orderStatus, { props: expressInfo === undefined ? {} : { expressInfo } })
  // Joins the direct child spans with one space, so whitespace between them in the template does
  // not affect the expected text.
  const words = (sel: string) =>
    w
      .findAll(`${sel} > span`)
      .map((s) => s.text())
      .join(' ')
  const line = () => words('.order-status__line')
  // null means the row is not drawn, which differs from a row without text.
  const time = () => (w.find('.order-status__time').exists() ? words('.order-status__time') : null)
  return { w, line, time, copy: () => w.find('.order-status__copy') }
}

describe('orderStatus', () => {
  // The last two rows send 2 as text: the status then gives no time row despite its time, and the
  // kind falls back to an express shipment showing its description. The own-delivery row with
  // number X1 shows that a number alone brings no copy icon.
  it.each<[string, ExpressInfo, string, string | null, boolean]>([
    [
      'a shipped express parcel',
      { statusStr: '已发货', status: 2, optionTime: SHIPPED, description: '舜帆速运', expressNo: 'SF1402338866201' },
      '舜帆速运 | 单号：SF1402338866201',
      '发货时间 2024/06/19 14:05:09',
      true,
    ],
    [
      'a signed express parcel',
      { statusStr: '已签收', status: 3, optionTime: SHIPPED, description: '智通快递', expressNo: '78311223344' },
      '智通快递 | 单号：78311223344',
      '签收时间 2024/06/19 14:05:09',
      true,
    ],
    [
      'no express number: the text alone',
      { statusStr: '已发货', status: 2, optionTime: SHIPPED, description: '商家已打包' },
      '商家已打包',
      '发货时间 2024/06/19 14:05:09',
      false,
    ],
    [
      'own delivery with a phone',
      {
        statusStr: '配送中',
        status: 2,
        optionTime: SHIPPED,
        deliveryType: 2,
        deliveryTypeStr: '商家自配送',
        telphone: '13912345678',
        expressNo: 'X1',
      },
      '商家自配送 | 联系电话：13912345678',
      '发货时间 2024/06/19 14:05:09',
      false,
    ],
    [
      'own delivery without a phone: the kind alone',
      { statusStr: '配送中', status: 1, deliveryType: 2, deliveryTypeStr: '同城配送' },
      '同城配送',
      null,
      false,
    ],
    [
      'another state: no time row even with a time',
      { statusStr: '待发货', status: 1, optionTime: SHIPPED, description: '等待商家发货' },
      '等待商家发货',
      null,
      false,
    ],
    [
      'a state sent as text matches no case',
      { statusStr: '已发货', status: '2' as unknown as number, optionTime: SHIPPED, description: '逸达' },
      '逸达',
      null,
      false,
    ],
    [
      'a kind sent as text is an express shipment',
      { statusStr: '已发货', deliveryType: '2' as unknown as number, deliveryTypeStr: '自配送', description: '越途' },
      '越途',
      null,
      false,
    ],
  ])('%s', (_name, info, line, time, copyIcon) => {
    const b = block(info)
    expect(b.w.find('.order-status__state').text()).toBe(info.statusStr)
    expect(b.line()).toBe(line)
    expect(b.time()).toBe(time)
    expect(b.copy().exists()).toBe(copyIcon)
  })

  it('the copy icon raises one copyOrderNum with the number and no tap on the block', async () => {
    const onBlock: unknown[] = []
    const b = block({ statusStr: '已发货', status: 2, description: '舜帆速运', expressNo: 'SF1402338866201' })
    // A click that bubbled up from the icon would reach this listener on the root, so an empty
    // list proves it was stopped.
    b.w.element.addEventListener('click', (e: Event) => onBlock.push(e))
    expect(b.copy().find('img').attributes('src')).toMatch(/\/staticv2\/mine\/icon_i_copyid\.png$/)
    await b.copy().trigger('click')
    expect(b.w.emitted('copyOrderNum')).toEqual([['SF1402338866201']])
    expect(onBlock).toHaveLength(0)
  })

  it('draws an empty block for no record', () => {
    for (const info of [undefined, null]) {
      const b = block(info as ExpressInfo | undefined)
      expect(b.w.find('.order-status__state').text()).toBe('')
      expect(b.time()).toBeNull()
      expect(b.copy().exists()).toBe(false)
    }
  })
})
