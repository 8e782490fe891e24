/*
 * Drives `useForm` and `runChecks` with real rules and a mocked submit. Each case changes the
 * reactive values between attempts, which shows that the form reads them afresh on every validate
 * and submit. What the user is told is read from the recorded toasts or from the page's own
 * `tell`.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { toasts } from '@/test'
import { field, mobile, onlyIf, required, type Checks } from '@/utils/validate'
import { runChecks, useForm } from '.'

describe('useForm', () => {
  it('shows the first failing message and sends nothing; then submits once', async () => {
    const values = reactive({ phone: '123', name: '' })
    let release: (v: string) => void = () => {}
    const submit = vi.fn(() => new Promise<string>((r) => (release = r)))
    // The order of the rules decides, not that of the values: the phone '123' is wrong too, but
    // the name is tried first.
    const form = useForm({ values, rules: { name: [required('请输入姓名')], phone: [mobile('手机号格式错误')] }, submit })
    expect(await form.submit()).toBeUndefined()
    expect(toasts()).toEqual(['请输入姓名'])
    values.name = '林'
    await form.submit()
    expect(toasts()).toEqual(['请输入姓名', '手机号格式错误'])
    values.phone = '13800138000'
    const p = form.submit()
    // Sent while the first submit still waits for its answer, so it is ignored and the mock stays
    // at one call.
    void form.submit()
    // `release` is the empty function until `submit` has run, so this relies on the form calling
    // `submit` before its first await; otherwise `p` would never settle.
    release('sent')
    expect(await p).toBe('sent')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledWith({ phone: '13800138000', name: '林' })
  })

  it('tries ordered checks of the whole form, some only in some cases, told the page’s way; a failing one runs its onFail', async () => {
    const values = reactive({ mode: 'store', name: '', phone: '', again: 'x' })
    const told: string[] = []
    const submit = vi.fn(async () => 'ok')
    const rules: Checks<typeof values> = [
      onlyIf((v) => v.mode === 'store', field('name', required('请输入姓名'))),
      field('phone', required('请输入手机号码'), mobile('手机号格式不正确')),
      { test: (v) => v.again === v.phone, message: (v) => `两次输入不一致：${v.again}`, onFail: (v) => (v.again = '') },
    ]
    const form = useForm({ values, tell: (m) => told.push(m), rules, submit })
    expect(await form.submit()).toBeUndefined()
    values.mode = 'takeOut'
    // With mode 'takeOut' the name check no longer applies, so the still empty name is passed over
    // and the empty phone is told.
    await form.submit()
    values.phone = '13800138000'
    // The message is built before `onFail` empties `again`, so it still quotes the 'x'.
    expect(form.validate()).toBe('两次输入不一致：x')
    expect(values.again).toBe('')
    values.again = '13800138000'
    expect(await form.submit()).toBe('ok')
    expect(told).toEqual(['请输入姓名', '请输入手机号码', '两次输入不一致：x'])
    expect(toasts()).toEqual([])
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('a failing check without a message shows nothing but still stops the form', () => {
    const tip = vi.fn()
    const message = runChecks({ agreed: false }, [{ test: (v) => v.agreed, message: '', onFail: tip }])
    // The result is '' and not null: `submit` goes on only for null, so a silent failure stops it
    // as well.
    expect([message, tip.mock.calls.length, toasts()]).toEqual(['', 1, []])
  })
})
