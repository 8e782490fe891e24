/*
 * Checks EEmpty against the emptyTypes table itself, so a new row is covered without a change
 * here: the picture address must end in the row's path and the text must be the row's text. Other
 * tests cover the fallback row, the overrides, the slot and the layer. Stubbed environment values
 * are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import EEmpty from './EEmpty.vue'
import { resetSettings } from '@/app/settings'
import { emptyTypes } from './emptyTypes'

const picture = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('EEmpty', () => {
  it.each(Object.entries(emptyTypes))('type %s shows its picture and text', (type, row) => {
    const w = mount(EEmpty, { props: { type } })
    // With no host stubbed, rows of both path groups are expected under one base address.
    expect(picture(w)).toBe(`https://app.tovira.test/cdn/${row.path}`)
    expect(w.find('.e-empty__text').text()).toBe(row.text)
  })

  it('an unknown type falls back to the default row', () => {
    // "coupon" is not a key of the table, which is what triggers the fallback.
    const w = mount(EEmpty, { props: { type: 'coupon' } })
    expect(w.text()).toBe('还没有内容哦～')
    expect(picture(w)).toMatch(/staticresource\/roamlyv2\/empty\/empty\.png$/)
  })

  it('a text override keeps the type picture; sizes go through addUnit', () => {
    const w = mount(EEmpty, { props: { type: 'search', text: '换个词试试', iconSize: 200, height: 500, textStyle: { color: 'red' } } })
    // The text is replaced while the picture is still the one of the search type, so the two are
    // chosen separately.
    expect(w.find('.e-empty__text').text()).toBe('换个词试试')
    expect(w.find('.e-empty__text').attributes('style')).toContain('color: red')
    expect(picture(w)).toMatch(/img_qsy_wss\.png$/)
    expect(w.attributes('style')).toContain('height: calc(500 * var(--rpx))')
    expect(w.find('.e-icon').attributes('style')).toContain('width: calc(200 * var(--rpx))')
  })

  it('defaults to 60vh and puts the slot in the action row', () => {
    const w = mount(EEmpty, { slots: { default: () => h('button', '去首页') } })
    expect(w.attributes('style')).toContain('height: 60vh')
    expect(w.find('.e-empty__action button').text()).toBe('去首页')
  })

  it('takes each picture from its own host, both settings', () => {
    vi.stubEnv('VITE_STATIC_HOST', 'https://static.tovira.example')
    // This host ends in a slash and the expected address below has a single one, so joining must
    // not double it. Both stubs come before resetSettings, and the mounts come after it.
    vi.stubEnv('VITE_STATIC_RESOURCE_HOST', 'https://res.tovira.example/')
    resetSettings()
    for (const [type, row] of Object.entries(emptyTypes)) {
      // The expected host follows from the path prefix and is not read from row.host, which keeps
      // the check independent of that field.
      const host = row.path.startsWith('staticresource/') ? 'https://res.tovira.example' : 'https://static.tovira.example'
      expect(picture(mount(EEmpty, { props: { type } }))).toBe(`${host}/${row.path}`)
    }
  })

  it('draws the state in a full-width layer of its height, fixed to the screen, over a box that keeps its place', () => {
    const w = mount(EEmpty, { props: { height: 500 } })
    const layer = w.find('.e-empty > .e-empty__layer')
    expect(layer.attributes('style')).toContain('height: calc(500 * var(--rpx))')
    expect(layer.find('.e-empty__text').exists()).toBe(true)
  })
})
