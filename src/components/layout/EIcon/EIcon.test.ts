/*
 * Tests the icon table and the component that draws from it. FONT repeats by hand the names that
 * callers use, so a name dropped from the table fails here. The component tests then follow the
 * three forms the name selects: a picture when it contains "/", a glyph for a name of the set, and
 * a grey square when it is empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EIcon from './EIcon.vue'
import { icons, iconShapes, iconStroke } from './icons'

const rpx = (n: number) => `calc(${n} * var(--rpx))`

// the glyph names the pages and components ask for
const FONT = `jiantou-you-cuxiantiao-fill guanbi1 fanhuishangyiji genxiang-guanbi icon_fx_sy icon_kvjk_que1 tuikuanshibai rise
screen hotel deliciousfood Parenting xiajia baocuntupian down-c icon_kvjk_que yinsiguanbi yinsidakai tuikuanchenggong icon_dd_lxsj
tuikuanzhong shanchu icon_i_ywc tuikuan icon_my_dsh icon_i_yyyy tishi bianjidizhi qianggouzhong youbian qianwang daikaiqiang
tianjiadizhi guanbi gengduo weishoucang shouqi lianxishangjia xiala1 icon_right2x message dingbujiantou daikaiqiang1 share fenxiang
tab zhandianweizhi haibaoxiazai shanguangdeng xiangce icon_kxqr_close erweima icon_login_close icon_search_delhis dingwei dianhua
taocanxuanzhong icon_back_black sousuo xiazai icon_tabbar_fx_default icon_tabbar_wd_default icon_tabbar_jx_default dizhi arrowleft close
wenhao fuzhi bianji xiangji`.split(/\s+/)

describe('EIcon', () => {
  it('draws every glyph name of the set with well-formed shapes', () => {
    for (const name of FONT) {
      const shapes = iconShapes(name)
      // The second argument labels a failure with the icon name, since one test loops over the
      // whole list.
      expect(shapes, name).toBeDefined()
      for (const s of shapes!) {
        // Path data has to open with a move command or SVG draws nothing. For circles and
        // rectangles, a spec with too few numbers leaves an undefined attribute and a mistyped
        // number gives NaN; the other branch catches both.
        if (s.tag === 'path') expect(s.attrs.d, name).toMatch(/^M/)
        else
          expect(
            Object.values(s.attrs).every((v) => v !== undefined && !Number.isNaN(Number(v))),
            name,
          ).toBe(true)
      }
    }
    // A lower bound and not an exact count, so icons can be added without touching this test.
    expect(Object.keys(icons).length).toBeGreaterThanOrEqual(64)
  })

  it('a name with "/" shows the picture, fitted by mode', () => {
    const w = mount(EIcon, { props: { name: '/static/images/a.png', mode: 'aspectFill', size: 48 } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/static/images/a.png')
    expect(img.attributes('style')).toContain('object-fit: cover')
    expect(w.find('svg').exists()).toBe(false)
  })

  it('a glyph name shows the glyph with its classes, size, colour and weight', () => {
    const w = mount(EIcon, { props: { name: 'sousuo', size: 40, color: '#333', bold: true } })
    const glyph = w.find('i')
    expect(glyph.classes()).toEqual(expect.arrayContaining(['iconfont', 'iconsousuo']))
    expect(glyph.attributes('style')).toContain(`font-size: ${rpx(40)}`)
    expect(glyph.attributes('style')).toContain('color: #333')
    expect(glyph.attributes('style')).toContain('font-weight: bold')
    // sousuo sets no stroke of its own, so bold means the default 1.8 plus 0.8. The next line
    // makes sure that bold really is thicker.
    expect(w.find('svg').attributes('stroke-width')).toBe(String(iconStroke('sousuo', true)))
    expect(iconStroke('sousuo', true)).toBeGreaterThan(iconStroke('sousuo', false))
    expect(w.attributes('style')).toContain(`width: ${rpx(40)}`)
  })

  it('an empty name is a grey 36 rpx square', () => {
    const w = mount(EIcon)
    const style = w.attributes('style')
    // 36 is the size used when none is passed.
    expect(style).toContain(`width: ${rpx(36)}`)
    expect(style).toContain(`height: ${rpx(36)}`)
    expect(style).toContain('background-color: #f6f6f6')
    expect(w.find('i').exists()).toBe(false)
  })

  it('width and height size the box apart from the glyph', () => {
    const w = mount(EIcon, { props: { name: 'guanbi', size: 24, width: 60, height: '100%', customPrefix: 'my-' } })
    // The explicit width and height win over size 24 for the box. A value that has its own unit,
    // such as 100%, passes through unchanged.
    expect(w.attributes('style')).toContain(`width: ${rpx(60)}`)
    expect(w.attributes('style')).toContain('height: 100%')
    // customPrefix takes the place of "icon" in the glyph class, so the class is my-guanbi and not
    // iconguanbi.
    expect(w.find('i').classes()).toContain('my-guanbi')
  })

  it('emits click', async () => {
    const w = mount(EIcon, { props: { name: 'guanbi' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
