/*
 * Mounts a small component with the plugin installed to show that its template reaches `$filters`
 * and `date` without importing them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { filtersPlugin } from './filters.plugin'

describe('filtersPlugin', () => {
  it('gives every template the filters and the date function', () => {
    const View = defineComponent({
      data: () => ({ t: new Date(2024, 0, 9).getTime() }),
      template: `<p>{{ date(t, 'YYYY年MM月DD日') }}|{{ $filters.moneyFormat('￥1234.5') }}|{{ $filters.orderListState('DONE') }}|{{ date(null) }}</p>`,
    })
    const wrapper = mount(View, { global: { plugins: [filtersPlugin] } })
    // The text ends in a bar because `date(null)` renders as nothing.
    expect(wrapper.text()).toBe('2024年01月09日|1,234.50|订单已完成|')
  })
})
