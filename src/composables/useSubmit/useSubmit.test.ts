/*
 * Calls `useSubmit` directly, with no host, since it registers no page hooks and only keeps refs
 * and flags. A scripted write stands behind the guard: a test submits, settles that call by hand,
 * then submits again to see whether the guard lets it through. The number of calls that reached
 * the write is the main evidence, next to `busy` and `done`.
 */
import { describe, expect, it } from 'vitest'
import { LoginRequiredError } from '@/services/auth'
import { ApiError } from '@/services/http'
import { lastToast, toasts } from '@/test'
import { useSubmit } from '.'

/**
 * Outcomes are used up in call order. 'fail', 'silent' and 'login' reject with different errors,
 * another string resolves as itself, and calls past the end of the list resolve 'ok'. `release[i]`
 * settles call i and exists only if that call got through the guard.
 */
function counted(outcomes: Array<'ok' | 'fail' | 'silent' | 'login' | string>) {
  let calls = 0
  const release: Array<() => void> = []
  const fn = () => {
    const outcome = outcomes[calls++] ?? 'ok'
    return new Promise<string>((resolve, reject) =>
      release.push(() =>
        outcome === 'fail'
          ? reject(new ApiError('失败'))
          : outcome === 'silent'
            ? reject(new Error('timeout'))
            : outcome === 'login'
              ? reject(new LoginRequiredError())
              : resolve(outcome),
      ),
    )
  }
  return { fn, calls: () => calls, release }
}

describe('useSubmit', () => {
  it('a second tap while the request runs sends nothing', async () => {
    const c = counted(['ok'])
    const s = useSubmit(c.fn)
    const first = s.submit()
    const second = s.submit()
    expect(s.busy.value).toBe(true)
    c.release[0]!()
    expect(await first).toBe('ok')
    expect(await second).toBeUndefined()
    expect(c.calls()).toBe(1)
  })

  it('after a success the guard stays until released', async () => {
    const c = counted(['ok', 'ok'])
    const s = useSubmit(c.fn)
    const p = s.submit()
    c.release[0]!()
    await p
    expect(s.done.value).toBe(true)
    expect(await s.submit()).toBeUndefined()
    expect(c.calls()).toBe(1)
    // No hold is active, so this clears `done`, the flag that blocked the submit above.
    s.release()
    const q = s.submit()
    c.release[1]!()
    expect(await q).toBe('ok')
    expect(c.calls()).toBe(2)
  })

  // One guard goes through all four outcomes: a failure leaves both `busy` and `done` false, so
  // the next submit runs without a release.
  it('a failure allows a retry; only a silent one gets the failure toast', async () => {
    const c = counted(['fail', 'login', 'silent', 'ok'])
    const s = useSubmit(c.fn)
    let p = s.submit()
    c.release[0]!()
    expect(await p).toBeUndefined()
    // the client showed its message; a login gate has sent the user to log in
    p = s.submit()
    c.release[1]!()
    expect(await p).toBeUndefined()
    expect(toasts()).toEqual([])
    p = s.submit()
    c.release[2]!()
    await p
    expect(lastToast()).toBe('服务繁忙，请稍后重试')
    p = s.submit()
    c.release[3]!()
    expect(await p).toBe('ok')
    expect(c.calls()).toBe(4)
  })

  // The last column is how many of two submits reach the write. It is 1 only where the first
  // answer sets `done`.
  it.each([
    ['keep: false lets the next tap through', { keep: false }, 'ok', 2],
    ['an answer isDone rejects allows a retry', { isDone: (a: string) => a === 'ok' }, 'refused', 2],
    ['an answer isDone accepts keeps the guard', { isDone: (a: string) => a === 'ok' }, 'ok', 1],
  ])('%s', async (_name, opts, answer, expectedCalls) => {
    const c = counted([answer, answer])
    const s = useSubmit(c.fn, opts)
    const p = s.submit()
    c.release[0]!()
    await p
    const q = s.submit()
    // Optional because a second submit stopped by the guard never adds a `release[1]`.
    c.release[1]?.()
    await q
    expect(c.calls()).toBe(expectedCalls)
  })

  it('a held write stays busy past its answer until released, and takes no tap meanwhile', async () => {
    const c = counted(['applet', 'ok'])
    const s = useSubmit(
      async () => {
        const answer = await c.fn()
        // Runs while the submit is still under way, so when it ends `busy` takes the value of the
        // hold and stays true. `isDone` refuses 'applet', which leaves `done` false.
        if (answer === 'applet') s.hold()
        return answer
      },
      { isDone: (a) => a === 'ok' },
    )
    const p = s.submit()
    c.release[0]!()
    expect(await p).toBe('applet')
    expect([s.busy.value, s.done.value]).toEqual([true, false])
    expect(await s.submit()).toBeUndefined()
    s.release()
    expect(s.busy.value).toBe(false)
    const q = s.submit()
    c.release[1]!()
    expect(await q).toBe('ok')
    // a release without a hold lets the next tap through after a success
    expect(s.done.value).toBe(true)
    // The same method ends a hold first and clears `done` only when there is none, so this second
    // release has a different effect from the one above.
    s.release()
    expect(s.done.value).toBe(false)
    expect(c.calls()).toBe(2)
  })

  it('a write that fails after a hold holds nothing', async () => {
    const c = counted(['fail'])
    const s = useSubmit(async () => {
      s.hold()
      return c.fn()
    })
    const p = s.submit()
    c.release[0]!()
    await p
    // The catch block drops the hold before the final step copies it into `busy`; otherwise the
    // guard would stay shut after the failure.
    expect(s.busy.value).toBe(false)
  })
})
