/*
 * Checks the call popup from its number list to the dialled call and the online chat. telList is
 * tested directly; the other cases open the popup through the shared test bed, click a button and
 * read the emitted events, the fake bridge's calls and the recorded button taps. Permission cases
 * set the fake bridge's phone permission before the click, because that state decides whether the
 * popup has to ask. The chat case needs a mounted runtime with the target route.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { mountTestRuntime } from '@/runtime/testing'
import { uiState } from '@/runtime/ui/state'
import callPopup from './callPopup.vue'
import { telList } from './tel'
import { popupTestBed } from '@/test/popupTestBed'

const bed = popupTestBed()
/**
 * This is the bed's own array, not a copy, so taps recorded in it during a test show up here.
 */
const calls = bed.buttonTaps
const open = (props: Record<string, unknown>) => bed.open(callPopup, { value: false, ...props })

describe('callPopup numbers', () => {
  // A single value is wrapped into a list first, so '' and null pass the same filter as list
  // entries and leave nothing; 10086 becomes text in the last step.
  it.each([
    [['', '400-808-5566'], ['400-808-5566']],
    ['020-1234', ['020-1234']],
    [10086, ['10086']],
    ['', []],
    [null, []],
  ])('tel %j offers %j', (tel, numbers) => {
    expect(telList(tel as never)).toEqual(numbers)
  })

  it('shows one call button per number under the title, and the empty state without any', async () => {
    const w = await open({ tel: ['', '400-808-5566'], title: '联系商家' })
    expect(w.find('.call-popup__title').text()).toBe('联系商家')
    expect(w.findAll('.call-popup__list .call-popup__btn').map((b) => b.text())).toEqual(['呼叫 400-808-5566'])
    await w.setProps({ tel: [], noDataText: '商家暂未留下电话' })
    expect(w.find('.e-empty__text').text()).toBe('商家暂未留下电话')
    expect(w.find('.e-empty').attributes('style')).toContain('500')
  })

  it('closes, asks the phone permission with its explanation, dials and records the call', async () => {
    const app = fakeBridge().app
    app.permissions.phone = 'undetermined'
    // the person takes a moment to answer, so the explanation shows
    const ask = app.requestPermission.bind(app)
    // Each answer now arrives 1000 ms later on the timer clock. The wrapper calls the bound
    // original; calling app.requestPermission here would call itself without end.
    app.requestPermission = (p) => new Promise((r) => setTimeout(() => r(ask(p)), 1000))
    const w = await open({ tel: '400-808-5566' })
    await w.find('.call-popup__list .call-popup__btn').trigger('click')
    // The popup asks to be closed at once, before the permission is answered.
    expect(w.emitted('input')?.[0]).toEqual([false])
    // At 300 ms the question is still open: the explanation is up and nothing may be dialled.
    // Another 1000 ms passes the answer, which takes the banner down and lets the call go out.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.banners).toEqual([{ title: '拨打电话权限说明', desc: '您可以使用这项功能联商家咨询疑问' }])
    expect(fakeBridge().phone.callsOf('makePhoneCall')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(app.banners).toEqual([])
    expect(
      fakeBridge()
        .phone.callsOf('makePhoneCall')
        .map((c) => c.args[0]),
    ).toEqual(['400-808-5566'])
    expect(calls).toEqual([expect.objectContaining({ event_target: 'call-phone', click_vaule: '拨打电话' })])
  })

  it('a refused permission dials nothing and records nothing', async () => {
    const app = fakeBridge().app
    app.permissions.phone = 'undetermined'
    // The state must be undetermined for this answer to matter, since it is what the fake replies
    // when asked.
    app.permissionAnswer = 'denied'
    const w = await open({ tel: '400-808-5566' })
    await w.find('.call-popup__list .call-popup__btn').trigger('click')
    await flushPromises()
    expect(fakeBridge().phone.callsOf('makePhoneCall')).toHaveLength(0)
    expect(calls).toEqual([])
  })

  it('a call without a number tells so and is recorded', async () => {
    const w = await open({ tel: '400-1' })
    // The list shows no button for an empty number, so the method is called directly; the cast is
    // needed to reach it on the component instance.
    await (w.vm as unknown as { call(n?: string): Promise<void> }).call('')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '号码不存在', icon: 'none' })
    // A missing number still counts as a tap, unlike the refused permission above.
    expect(calls).toHaveLength(1)
  })
})

describe('callPopup online chat', () => {
  const Blank = defineComponent({ render: () => h('div') })

  it('opens the Qiyu page of type 2 with the entry encoded, then tells the host', async () => {
    await mountTestRuntime({ pages: { '/pages/tabBar/home': Blank, '/pagesPeriphery/web-view/customerService': Blank } })
    // The uid and name hold +, /, =, & and #, which would cut or change the query if they were not
    // encoded.
    const entry = { dockingPlatform: 1, uid: 'a+b/c=', groupid: 2, js: 'https://app.tovira.test/vendor/qiyu/a.js', name: '张&三#' }
    const w = await open({ online: true, onlineConfig: entry })
    expect(w.find('.call-popup__btn--online').text()).toBe('在线客服')
    await w.find('.call-popup__btn--online').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    // fullPath is the address before decoding, so this proves that the JSON is encoded exactly
    // once and that no product name is added.
    expect(getCurrentPages()[1].fullPath).toBe(
      `/pagesPeriphery/web-view/customerService?type=2&qyConfig=${encodeURIComponent(JSON.stringify(entry))}`,
    )
    expect(w.emitted('input')?.[0]).toEqual([false])
    expect(w.emitted('kfClick')).toHaveLength(1)
  })

  // entryJson returns null for both an empty record and empty text, so neither yields a page.
  it.each([[{}], ['']])('opens nothing for the entry %j', async (entry) => {
    const w = await open({ online: true, onlineConfig: entry })
    await w.find('.call-popup__btn--online').trigger('click')
    await flushPromises()
    // The request to close does not depend on the entry; kfClick does and stays unsent here.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('kfClick')).toBeUndefined()
  })
})
