/*
 * Drives the box the way a host would: it types, submits and clears, and checks the events raised
 * at each step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './SearchBox.vue'

describe('SearchBox', () => {
  it('reports typing, the search key and the clear mark', async () => {
    const w = mount(SearchBox, { props: { value: '', placeholder: '搜索吃喝玩乐' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索吃喝玩乐')
    expect(input.attributes('enterkeyhint')).toBe('search')
    expect(w.find('.search-box__clear').exists()).toBe(false)
    // The trailing space is deliberate: both events must carry the text untrimmed.
    await input.setValue('广州 ')
    expect(w.emitted('input')).toEqual([['广州 ']])
    expect(w.emitted('update:value')).toEqual([['广州 ']])
    // The typed text comes back in through the prop, as a host binding value would do it, before
    // the clear mark is looked up.
    await w.setProps({ value: '广州 ' })
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')).toHaveLength(1)
    await w.find('.search-box__clear').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('update:value')!.at(-1)).toEqual([''])
  })
})
