/*
 * Drives two helpers through real DOM events: dialog focus (taken on open, held, handed back on
 * close) and key presses on elements that carry only a role. Each test changes a ref or dispatches
 * an event, then reads document.activeElement or counts clicks. The dialog helper keeps its open
 * layers in one module-level list, so dialogs mounted in one test must be gone before the next one
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useDialogFocus } from './dialogFocus'
import { installKeyActivation } from './keyActivation'

const mounted: VueWrapper[] = []
// Unmounting comes first: it disposes each setup scope, which releases a layer still held and
// drops the document's focus listener with the last one. Clearing the body then removes what no
// wrapper owns, such as the hand-made sheet.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

/** a page with an opener button and a dialog of two buttons */
function dialogHost(name: string, open: Ref<boolean>) {
  const box = ref<HTMLElement | null>(null)
  const comp = defineComponent({
    setup() {
      useDialogFocus(
        () => open.value,
        () => box.value,
      )
      return () =>
        h('div', [
          h('button', { class: `${name}-opener`, onClick: () => (open.value = true) }, 'open'),
          h('button', { class: `${name}-behind` }, 'behind'),
          open.value
            ? h('div', { ref: box, class: `${name}-box`, role: 'dialog', 'aria-modal': 'true' }, [
                h('button', { class: `${name}-first` }, 'first'),
                h('button', { class: `${name}-last` }, 'last'),
              ])
            : null,
        ])
    },
  })
  // Attached to the document because focus() does nothing on a detached element.
  const w = mount(comp, { attachTo: document.body })
  mounted.push(w)
  return (cls: string) => document.querySelector<HTMLElement>(`.${name}-${cls}`)
}

const active = () => document.activeElement as HTMLElement | null
describe('useDialogFocus', () => {
  it('moves the focus in on open, keeps it inside, and gives it back to the opener on close', async () => {
    const open = ref(false)
    const el = dialogHost('a', open)
    // Focused before opening, since the element active when the watcher first gets the box is the
    // one remembered for the return.
    el('opener')!.focus()
    open.value = true
    await nextTick()
    await nextTick()
    // the dialog itself first, so its name is read
    expect(active()).toBe(el('box'))
    el('last')!.focus()
    expect(active()).toBe(el('last'))
    // focus that lands behind the dialog (Tab past its last control) is brought back in
    el('behind')!.focus()
    expect(active()).toBe(el('box'))
    open.value = false
    await nextTick()
    await nextTick()
    expect(active()).toBe(el('opener'))
  })

  it('only the newest of two open dialogs holds the focus; closing it hands back to the first', async () => {
    const one = ref(false)
    const two = ref(false)
    const a = dialogHost('a', one)
    const b = dialogHost('b', two)
    a('opener')!.focus()
    one.value = true
    await nextTick()
    await nextTick()
    // Moves off the box on purpose: the second dialog remembers this button, so closing it must
    // return here and not to the first dialog's box.
    a('first')!.focus()
    two.value = true
    await nextTick()
    await nextTick()
    expect(active()).toBe(b('box'))
    // This button also sits in an aria-modal layer, but one that is in the held list, so it gets
    // no exemption and the focus goes to the latest entry.
    a('last')!.focus()
    expect(b('box')!.contains(active())).toBe(true)
    two.value = false
    await nextTick()
    await nextTick()
    expect(active()).toBe(a('first'))
    // the first one holds again
    b('behind')!.focus()
    expect(a('box')!.contains(active())).toBe(true)
  })

  it('a layer of another kind above it (a system sheet) keeps its own focus', async () => {
    const open = ref(false)
    const el = dialogHost('a', open)
    open.value = true
    await nextTick()
    await nextTick()
    const sheet = document.createElement('div')
    // The attribute is what exempts the sheet: without it the focus handler finds no foreign modal
    // layer and pulls the focus back to the dialog.
    sheet.setAttribute('aria-modal', 'true')
    const choice = document.createElement('button')
    sheet.appendChild(choice)
    document.body.appendChild(sheet)
    choice.focus()
    expect(active()).toBe(choice)
    expect(el('box')!.contains(active())).toBe(false)
  })
})

describe('installKeyActivation', () => {
  // Enter taps a button and a link, Space taps a button and a checkbox but not a link, and an
  // element without a role answers neither.
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['checkbox', ' ', 1],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['', 'Enter', 0],
  ])('role "%s" with key %j: %i tap', (role, key, taps) => {
    const stop = installKeyActivation()
    const el = document.createElement('div')
    if (role) el.setAttribute('role', role)
    el.tabIndex = 0
    const click = vi.fn()
    el.addEventListener('click', click)
    document.body.appendChild(el)
    // The event must bubble, as the listener is on the document and not on the element.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(click).toHaveBeenCalledTimes(taps)
    stop()
  })

  it('leaves native controls to the browser', () => {
    const stop = installKeyActivation()
    const b = document.createElement('button')
    // A role that would be pressable on a plain element, so only the tag name can make the handler
    // pass it by.
    b.setAttribute('role', 'tab')
    const click = vi.fn()
    b.addEventListener('click', click)
    document.body.appendChild(b)
    b.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    // A dispatched keydown sets off no native click, so a call here could only come from the
    // handler; in a browser it would be a second tap.
    expect(click).not.toHaveBeenCalled()
    stop()
  })
})
