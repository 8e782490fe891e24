/*
 * Runs one set of confirm, cancel and slot checks against both dialogs, then checks the defaults
 * and outside taps where they differ. open mounts a dialog with value true and waits until its
 * popup is built. Closing is only a request: the dialog emits false, and the tests act as the host
 * by setting value themselves. Fake timers cover the popup's opening and closing steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import OModal from './OModal.vue'
import EModal from '../EModal/EModal.vue'
import ELoadingIcon from '../ELoadingIcon/ELoadingIcon.vue'

/**
 * 100 ms is enough for a dialog to open here; the nextTick afterwards lets the last change reach
 * the DOM.
 */
async function settle(ms = 100) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

const dialogs = [
  ['OModal', OModal],
  ['EModal', EModal],
] as const

describe.each(dialogs)('%s', (_name, Dialog) => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function open(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
    // The cast gives mount a single component type for both dialogs. props come after value, so a
    // test can also start closed.
    const w = mount(Dialog as typeof OModal, { props: { value: true, ...props }, slots: slots as never })
    await settle()
    return w
  }

  it('confirm without asyncClose emits confirm, then closes', async () => {
    const w = await open({ content: '确定删除吗？', showCancelButton: true })
    expect(w.find('.e-modal__message').text()).toBe('确定删除吗？')
    await w.find('.e-modal__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Both events are expected since hosts may bind either way: requestClose in modal.ts emits
    // input and update:value, each with false.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('asyncClose keeps it open with a spinner until the host clears value, and a second tap does nothing', async () => {
    const w = await open({ asyncClose: true, confirmText: '退出', showCancelButton: true })
    // Looked up anew on each use, because the button's content changes between text and spinner
    // and the popup may be rebuilt on reopening.
    const confirm = () => w.find('.e-modal__btn--confirm')
    await confirm().trigger('click')
    await confirm().trigger('click')
    // The first tap starts the spinner, and while it turns the second is swallowed: one confirm,
    // and no close request at all.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
    expect(confirm().findComponent(ELoadingIcon).exists()).toBe(true)
    expect(confirm().text()).toBe('')

    // The host's answer ends the wait. After the reopening the button has its text again, so no
    // spinner is left over from the last round.
    await w.setProps({ value: false })
    await settle(1000)
    await w.setProps({ value: true })
    await settle()
    expect(confirm().text()).toBe('退出')
  })

  it('cancel emits cancel and closes, even with asyncClose', async () => {
    const w = await open({ asyncClose: true, showCancelButton: true, cancelText: '拒绝' })
    const cancel = w.find('.e-modal__btn--cancel')
    expect(cancel.text()).toBe('拒绝')
    await cancel.trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // asyncClose holds back only the confirm path; cancel asks for the close at once.
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('slot content replaces the message, and a confirm-button slot shows the button even when it is off', async () => {
    const w = await open(
      { showConfirmButton: false, showCancelButton: false },
      { default: () => h('p', { class: 'custom' }, '确认删除该地址吗？'), 'confirm-button': () => h('b', '去设置') },
    )
    expect(w.find('.custom').exists()).toBe(true)
    expect(w.find('.e-modal__message').exists()).toBe(false)
    // The flag is false, yet the slot alone is enough to bring the button back.
    expect(w.find('.e-modal__btn--confirm').text()).toBe('去设置')
  })

  it('both buttons off leave only the custom content', async () => {
    const w = await open({ showConfirmButton: false, showCancelButton: false }, { default: () => h('form', { class: 'real-name' }) })
    // With no button left, the whole footer goes and not just its contents.
    expect(w.find('.e-modal__footer').exists()).toBe(false)
    expect(w.find('.real-name').exists()).toBe(true)
  })
})

describe('dialog defaults', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('EModal without texts shows both buttons with their default texts', async () => {
    const w = mount(EModal, { props: { value: true }, slots: { default: () => '确认删除该地址吗？' } })
    await settle()
    // These texts match modalBodyDefaults in modal.ts.
    expect(w.find('.e-modal__title').text()).toBe('提示')
    expect(w.find('.e-modal__btn--cancel').text()).toBe('取消')
    expect(w.find('.e-modal__btn--confirm').text()).toBe('确认')
  })

  it('OModal with only a confirm text has one full-row button that closes without a handler', async () => {
    const w = mount(OModal, { props: { value: true, confirmText: '我知道了' } })
    await settle()
    const buttons = w.findAll('.e-modal__btn')
    // Unlike EModal, OModal shows no cancel button unless asked, although the shared defaults in
    // modal.ts turn it on.
    expect(buttons).toHaveLength(1)
    expect(buttons[0].text()).toBe('我知道了')
    await buttons[0].trigger('click')
    // No confirm listener is attached, and the close request still goes out.
    expect(w.emitted('input')).toEqual([[false]])
  })

  it.each([
    [false, undefined],
    [true, [[false]]],
  ])('OModal tap outside with maskCloseAble %s', async (maskCloseAble, closing) => {
    const w = mount(OModal, { props: { value: true, maskCloseAble } })
    await settle()
    await w.find('.o-popup__center').trigger('click')
    // emitted('input') is undefined when nothing was raised, so the first row expects undefined
    // and not an empty list.
    expect(w.emitted('input')).toEqual(closing)
  })

  it('EModal always closes on a tap outside', async () => {
    const w = mount(EModal, { props: { value: true } })
    await settle()
    // The selector differs from the OModal test because the two dialogs sit on different popups.
    await w.find('.e-popup--center').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('an empty title still leaves its line; showTitle false removes it', async () => {
    const w = mount(OModal, { props: { value: true, title: '' } })
    await settle()
    // An empty string is a given value, so Vue does not put the default title in its place; only
    // showTitle decides whether the line exists.
    expect(w.find('.e-modal__title').exists()).toBe(true)
    await w.setProps({ showTitle: false })
    expect(w.find('.e-modal__title').exists()).toBe(false)
  })
})
