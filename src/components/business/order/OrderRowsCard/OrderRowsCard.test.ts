/*
 * Mounts the card with three shared rows, one copyable, one plain and one with a badge, and checks
 * the markup and the "copy" event for each way of offering the copy control.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import OrderRowsCard from './OrderRowsCard.vue'
import type { OrderRow } from './orderRows'

const rows: OrderRow[] = [
  { label: '订单号码', value: '2024060409130041', copy: true },
  { label: '下单时间', value: '2024年06月04日 09:13:00' },
  { label: '会员优惠', value: '￥5.00', badge: '/member.svg' },
]

/**
 * The block prop becomes the class prefix, which is why the selectors below start with
 * "goods-detail__"; given props override these defaults.
 */
const card = (props: Partial<InstanceType<typeof OrderRowsCard>['$props']> = {}, slots = {}) =>
  mount(OrderRowsCard, { props: { rows, block: 'goods-detail', ...props }, slots })

describe('OrderRowsCard', () => {
  it('only the marked row carries "复制", and its tap reports that row', async () => {
    const w = card()
    const copies = w.findAll('.goods-detail__copy')
    expect(copies.map((c) => c.element.closest('.goods-detail__row')!.querySelector('.goods-detail__label')!.textContent)).toEqual([
      '订单号码',
    ])
    await copies[0]!.trigger('click')
    // The outer array lists emissions and the inner one their arguments: one tap, one event,
    // carrying the whole row.
    expect(w.emitted('copy')).toEqual([[rows[0]]])
  })

  it('a badge row draws its picture, named by the label, in place of the label', () => {
    // Index 2 is the "会员优惠" row, so the lookup depends on the order of rows.
    const badge = card().findAll('.goods-detail__row')[2]!
    expect(badge.find('.goods-detail__label').exists()).toBe(false)
    expect(badge.find('img').attributes()).toMatchObject({ src: '/member.svg', alt: '会员优惠' })
    expect(badge.find('.goods-detail__value').text()).toBe('￥5.00')
  })

  it('with copyRow the whole row is the control; the page’s own control takes the pill’s place', async () => {
    const whole = card({ copyRow: true })
    await whole.find('.goods-detail__row[role="button"]').trigger('click')
    expect(whole.emitted('copy')).toEqual([[rows[0]]])
    expect(whole.find('button').exists()).toBe(false)

    // The slot receives its row; one text from three rows shows it is drawn only where copy is
    // set.
    const own = card({}, { copy: ({ row }: { row: OrderRow }) => h('a', { class: 'own-copy' }, row.value) })
    expect(own.findAll('.own-copy').map((e) => e.text())).toEqual(['2024060409130041'])
    expect(own.find('.goods-detail__copy').exists()).toBe(false)
  })
})
