/*
 * Checks how the order detail's popups follow the state groups passed in as props. Shallow
 * mounting stubs the child popups, so the cases read the props handed down to them and emit
 * `update:value` by hand. A close then shows up as a call on the group's own function, since the
 * groups here are plain objects with mocked functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { shallowMount } from '@vue/test-utils'
import { BCustomerService } from '@/components/business/customerService/BCustomerService'
import { callPopup } from '@/components/business/customerService/callPopup'
import { newCustomerService } from '@/components/business/customerService/newCustomerService'
import { orderSureReceiving } from '@/components/business/orderSureReceiving'
import OrderDetailPopups from './OrderDetailPopups.vue'
import type { ServicePopups, ShippingPopups } from './popupStates'

const closed = { show: false, orderId: '' }

describe('OrderDetailPopups', () => {
  it('draws only the popups of the groups it is given', () => {
    const w = shallowMount(OrderDetailPopups, { props: {} })
    expect(w.findComponent(callPopup).exists()).toBe(false)
    expect(w.findComponent(orderSureReceiving).exists()).toBe(false)
  })

  it('the platform’s sheet when the service group has its settings, else seat 3’s with the order’s keys', () => {
    const service: ServicePopups = { customerServiceShow: true, closeCustomerServiceShow: vi.fn() }
    // The numeric mOrderId 2024 must reach the sheet as the string '2024', while productId 9 stays
    // a number.
    const seat = shallowMount(OrderDetailPopups, { props: { service, order: { productId: 9, mOrderId: 2024 } } })
    expect(seat.findComponent(BCustomerService).exists()).toBe(false)
    expect(seat.findComponent(newCustomerService).props()).toMatchObject({ value: true, seat: '3', productId: 9, mOrderId: '2024' })

    // The same open group with `platform` added: customerServiceShow is true in both mounts, so
    // `platform` alone swaps the sheet.
    const platform = shallowMount(OrderDetailPopups, {
      props: { service: { ...service, platform: { order: {}, platformType: true, itemid: '7' } } },
    })
    expect(platform.findComponent(newCustomerService).exists()).toBe(false)
    expect(platform.findComponent(BCustomerService).props()).toMatchObject({ value: true, platformType: true, itemid: '7' })
    platform.findComponent(BCustomerService).vm.$emit('update:value', false)
    expect(service.closeCustomerServiceShow).toHaveBeenCalledOnce()
  })

  it('the receipt popup closing itself goes through the shipping group', () => {
    const shipping: ShippingPopups = {
      receiving: { show: true, orderId: '700041' },
      logistics: closed,
      isShowReminder: false,
      setReceiving: vi.fn(),
      setLogistics: vi.fn(),
      setReminder: vi.fn(),
      toSureReceve: vi.fn(),
    }
    const w = shallowMount(OrderDetailPopups, { props: { shipping, order: { faceImg: '/goods.png' } } })
    expect(w.findComponent(orderSureReceiving).props()).toMatchObject({ value: true, orderId: '700041', imgSrc: '/goods.png' })
    // The stub cannot close itself, so the event is emitted for it; false must arrive as the
    // argument because setReceiving takes the wanted state.
    w.findComponent(orderSureReceiving).vm.$emit('update:value', false)
    expect(shipping.setReceiving).toHaveBeenCalledWith(false)
  })
})
