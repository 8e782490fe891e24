/*
 * Mounts the component with small records and compares the tags it draws, in order; a flag counts
 * only as the number 1, not as the text '1'.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import merchantStatus from './merchantStatus.vue'

describe('merchantStatus', () => {
  it.each([
    [{ booking: 1, complete: 1 }, ['当前预约', '已核销']],
    [{ booking: 1 }, ['当前预约']],
    [{ complete: 1 }, ['已核销']],
    [{ booking: 0, complete: '1' }, []],
    [{}, []],
  ])('%j shows %j', (item, tags) => {
    const w = mount(merchantStatus, { props: { item: item as never } })
    expect(w.findAll('.merchant-status__tag').map((t) => t.text())).toEqual(tags)
  })
})
