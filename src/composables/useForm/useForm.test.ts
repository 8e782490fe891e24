import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { toasts } from '@/test'
import { mobile, required } from '@/utils/validate'
import { useForm } from '.'

describe('useForm', () => {
  it('shows the first failing message and sends nothing; then submits once', async () => {
    const values = reactive({ phone: '123', name: '' })
    let release: (v: string) => void = () => {}
    const submit = vi.fn(() => new Promise<string>((r) => (release = r)))
    const form = useForm({ values, rules: { name: [required('请输入姓名')], phone: [mobile('手机号格式错误')] }, submit })
    expect(await form.submit()).toBeUndefined()
    expect(toasts()).toEqual(['请输入姓名'])
    values.name = '林'
    await form.submit()
    expect(toasts()).toEqual(['请输入姓名', '手机号格式错误'])
    values.phone = '13800138000'
    const p = form.submit()
    void form.submit()
    release('sent')
    expect(await p).toBe('sent')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledWith({ phone: '13800138000', name: '林' })
  })
})
