/*
 * Drives `useSmsCode` in a hosted page on fake timers, so a 60 second countdown passes in two
 * calls. The tests cover the ways a send can end (sent, refused, failed, or stopped by the check)
 * and read three results: the returned boolean, the seconds left and the toasts. Timers are faked
 * before the page is mounted and restored only after it is destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/services/http'
import { deferred, hostComposable, lastToast, tick, toasts, type HostedComposable } from '@/test'
import { useSmsCode, type SmsCodeOptions } from '.'

let host: HostedComposable<ReturnType<typeof useSmsCode>> | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  host?.destroy()
  host = null
  vi.useRealTimers()
})

/**
 * `opts` is spread last, so a test can override the 60 seconds or the text.
 */
async function sms(opts: Partial<SmsCodeOptions> & Pick<SmsCodeOptions, 'send'>) {
  host = await hostComposable(() => useSmsCode({ seconds: 60, sentText: '发送成功', ...opts }))
  return host.result
}

describe('useSmsCode', () => {
  it('sends once per intent, tells the text and counts down; a new code only once the countdown ended', async () => {
    const answer = deferred<void>()
    const send = vi.fn(() => answer.promise)
    const code = await sms({ send })
    const first = code.send()
    // Ignored because the first call has already set the guard's `busy` before returning its
    // promise.
    void code.send()
    expect(code.sending.value).toBe(true)
    answer.resolve()
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect([lastToast(), code.codeTime.value]).toEqual(['发送成功', 60])
    // After 59 of 60 seconds `codeTime` is still above 0, so `send` returns false without reaching
    // the guard. The last second opens it again, which also needs the guard's `keep: false`.
    vi.advanceTimersByTime(59_000)
    expect(await code.send()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(code.codeTime.value).toBe(0)
    await code.send()
    expect(send).toHaveBeenCalledTimes(2)
  })

  // Without the option the error is rethrown and `useSubmit` tells it; with it the error is
  // caught, told and followed by a countdown from 60. Both rows return false.
  it.each([
    ['a failed send starts no countdown', false, 0, []],
    ['unless asked: then the countdown starts and the failure is told', true, 60, ['服务繁忙，请稍后重试']],
  ])('%s', async (_name, countAfterFailure, seconds, shown) => {
    const code = await sms({ send: () => Promise.reject(new Error('request:fail timeout')), countAfterFailure })
    expect(await code.send()).toBe(false)
    await tick()
    expect(code.codeTime.value).toBe(seconds)
    expect(toasts()).toEqual(countAfterFailure ? shown : ['服务繁忙，请稍后重试'])
  })

  it('a refused answer (the page said why) or a failing check sends nothing more and counts nothing', async () => {
    let allowed = false
    const send = vi.fn(async () => false)
    const code = await sms({ send, check: () => allowed })
    expect(await code.send()).toBe(false)
    expect(send).not.toHaveBeenCalled()
    allowed = true
    // The check passes now, but the answer false ends the send before the text and the countdown.
    expect(await code.send()).toBe(false)
    expect([send.mock.calls.length, code.codeTime.value, toasts()]).toEqual([1, 0, []])
  })

  it('a client failure is the client’s to tell; the countdown stops when the page leaves', async () => {
    // Starting the countdown through a failure gives the unload something to stop while the toast
    // list stays empty.
    const code = await sms({ send: () => Promise.reject(new ApiError('发送太频繁')), countAfterFailure: true })
    await code.send()
    expect(toasts()).toEqual([])
    expect(code.running.value).toBe(true)
    await host!.unload()
    expect(code.running.value).toBe(false)
  })
})
