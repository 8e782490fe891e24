// The goods pages' hotline and review blocks: shown only with something to show.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import DetailHotline from './DetailHotline.vue'
import DetailReviews from './DetailReviews.vue'

describe('DetailHotline', () => {
  it('shows the hours only with both ends, and calls the tapped number', async () => {
    // An empty `endTime` stands for a missing end, so one bound alone must not draw the hours.
    const w = mount(DetailHotline, { props: { phones: ['400-808-5566', '020-38886666'], startTime: '09:00', endTime: '' } })
    expect(w.find('.detail-hotline__hours').exists()).toBe(false)
    // Tapping the second number tells the tapped entry apart from a fixed first one.
    await w.findAll('.detail-hotline__number')[1]!.trigger('click')
    // Lets pending promises settle before the fake phone's calls are read.
    await flushPromises()
    // Comparing the whole list also fails on a second or repeated call.
    expect(
      fakeBridge()
        .phone.callsOf('makePhoneCall')
        .map((c) => c.args[0]),
    ).toEqual(['020-38886666'])
    // Same mount, so the hours must appear when the prop changes, not only at first render.
    await w.setProps({ endTime: '21:00' })
    expect(w.find('.detail-hotline__hours').text()).toBe('服务时间09:00-21:00')
  })

  it('shows nothing without numbers', () => {
    expect(
      mount(DetailHotline, { props: { phones: [] } })
        .find('.detail-hotline')
        .exists(),
    ).toBe(false)
  })
})

describe('DetailReviews', () => {
  it('is hidden at a count of 0; "查看全部" asks for all', async () => {
    expect(
      mount(DetailReviews, { props: { count: 0, list: [] } })
        .find('.detail-reviews')
        .exists(),
    ).toBe(false)
    // A count of 7 with an empty list shows that the title's number comes from `count`, not from
    // the rows passed.
    const w = mount(DetailReviews, { props: { count: 7, list: [] } })
    expect(w.find('.detail-reviews__title').text()).toBe('用户评价（7）')
    await w.find('.detail-reviews__all').trigger('click')
    // Checks that one tap emits once; the payload is left open.
    expect(w.emitted('all')).toHaveLength(1)
  })
})
