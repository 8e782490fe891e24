/*
 * Mounts the component and checks that it stays an empty box, makes no request through the fake
 * bridge, and still declares its player props with their defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import pag from './pag.vue'

describe('pag', () => {
  it('draws an empty box and loads nothing', () => {
    const w = mount(pag, { props: { url: 'https://cdn.example/anim/live.pag', canvasWidth: 200, canvasHeight: 200 } })
    expect(w.classes()).toEqual(['pag-outter'])
    expect(w.element.children).toHaveLength(0)
    // The bridge records its HTTP calls, so an empty list shows that the given url was not
    // requested through it.
    expect(fakeBridge().http.calls).toEqual([])
  })

  it('keeps the player defaults', () => {
    const w = mount(pag)
    expect(w.props()).toMatchObject({ loop: 0, canvasWidth: 0, canvasHeight: 0, pagId: 'pag-wrapper' })
    expect(w.props('url')).toMatch(/\/cdn\/staticv2\/pag\/sample\.pag$/)
  })
})
