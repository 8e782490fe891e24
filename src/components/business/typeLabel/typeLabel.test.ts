/*
 * Checks that labels keep a fixed order whatever the key order of the input, and appear only for
 * flags equal to the number 1. With '1', true and 2 no label shows, and the wrapper is absent too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import typeLabel from './typeLabel.vue'

describe('typeLabel', () => {
  it.each([
    [{ delivery: 1, oneselfTake: 1, reachStore: 1 }, ['外卖', '自提', '到店']],
    [{ reachStore: 1, delivery: 1 }, ['外卖', '到店']],
    [{ oneselfTake: 1 }, ['自提']],
    [{ delivery: '1', oneselfTake: true, reachStore: 2 }, []],
    [{}, []],
  ])('%o shows %o', (itemDetail, texts) => {
    const w = mount(typeLabel, { props: { itemDetail } })
    expect(w.findAll('.type-label__item').map((b) => b.text())).toEqual(texts)
    expect(w.find('.type-label').exists()).toBe(texts.length > 0)
  })
})
