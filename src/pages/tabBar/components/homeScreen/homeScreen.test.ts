/*
 * Mounts the district picker with three districts and checks its label, highlighted row, open
 * state and events. The header reports a tap and leaves opening to the owner, so the tests call
 * the exposed methods through a cast of `w.vm`. After such a call they wait a tick before reading
 * the DOM, since Vue applies class changes asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { District } from '@/api/types/home'
import homeScreen from './homeScreen.vue'

/**
 * The first row has the code '', so an unset `selectCode` still matches a row and gives a label;
 * '999999' matches none and leaves the label empty.
 */
const districts: District[] = [
  { code: '', name: '全部区域' },
  { code: '440106', name: '天河区' },
  { code: '440104', name: '越秀区' },
]

const make = (selectCode = '') => mount(homeScreen, { props: { regionList: districts, selectCode } })
const label = (w: ReturnType<typeof make>) => w.find('.home-screen__label').text()
const isOpen = (w: ReturnType<typeof make>) => w.find('.home-screen').classes().includes('is-open')

describe('homeScreen', () => {
  it.each([
    ['', '全部区域', ['全部区域']],
    ['440104', '越秀区', ['越秀区']],
    ['999999', '', []],
  ])('selectCode %o: label %o, highlighted %o', (code, text, marked) => {
    const w = make(code)
    expect(label(w)).toBe(text)
    expect(w.findAll('.home-screen__row.is-selected').map((r) => r.text())).toEqual(marked)
  })

  it('a header tap raises showDistrict each time and opens nothing itself', async () => {
    const w = make()
    await w.find('.home-screen__header').trigger('click')
    await w.find('.home-screen__header').trigger('click')
    expect(w.emitted('showDistrict')).toEqual([[true], [true]])
    expect(isOpen(w)).toBe(false)
  })

  it('the owner toggles and closes the list; the overlay closes it without a report', async () => {
    const w = make()
    const vm = w.vm as unknown as { changShowList(): void; closeShowList(): void; isShowList: boolean }
    vm.changShowList()
    await nextTick()
    expect(isOpen(w)).toBe(true)
    await w.find('.e-mask').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('selectRegion')).toBeUndefined()
    // Two toggles without a tick between them: the flag itself goes open and back to closed, so it
    // is read directly instead of the class.
    vm.changShowList()
    vm.changShowList()
    expect(vm.isShowList).toBe(false)
  })

  it('a district tap reports it before the list closes', async () => {
    const openWhenReported: boolean[] = []
    // The handler uses `w` before `mount` has returned it, which works because it first runs at
    // the tap below.
    const w = mount(homeScreen, {
      props: { regionList: districts, selectCode: '', onSelectRegion: () => openWhenReported.push(isOpen(w)) },
    })
    ;(w.vm as unknown as { changShowList(): void }).changShowList()
    await nextTick()
    await w.findAll('.home-screen__row')[1]!.trigger('click')
    // The whole district record is reported, not just its code.
    expect(w.emitted('selectRegion')).toEqual([[districts[1]]])
    expect(openWhenReported).toEqual([true])
    await nextTick()
    expect(isOpen(w)).toBe(false)
  })
})
