/*
 * Drives createPush with a fake event source and FakeStorage, and reads banners from the real
 * document. make() empties FakeSource.made, so index 0 is the current test's connection; a
 * listener has to be registered before that entry exists, since registering is what connects.
 * afterEach clears the body and restores real timers, so banners and fake clocks do not carry over
 * into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from './contracts'
import { FakeStorage } from './fakes'
import { BANNER_TAP_MS, CLIENT_ID_KEY, createPush } from './push'

/** stands in for the relay's EventSource */
class FakeSource {
  /**
   * Instances in creation order: the way for tests to reach the connection createPush opened, and
   * to count connections.
   */
  static made: FakeSource[] = []
  onmessage: ((ev: MessageEvent) => void) | null = null
  onerror: (() => void) | null = null
  /**
   * 1 is EventSource.OPEN; close() sets 2, CLOSED.
   */
  readyState = 1
  constructor(public url: string) {
    FakeSource.made.push(this)
  }
  send(data: string): void {
    // Runs the handler synchronously, so tests can assert right after send.
    this.onmessage?.({ data } as MessageEvent)
  }
  close(): void {
    this.readyState = 2
  }
}

const RELAY = 'https://app.test/__sandbox/push/stream'

function make() {
  FakeSource.made = []
  const storage = new FakeStorage()
  const push = createPush({ storage, relay: RELAY, createEventSource: (u) => new FakeSource(u) as unknown as EventSource })
  return { push, storage }
}

/**
 * A tapped banner switches to the class tv-push-banner-spent, so it leaves this list at once
 * although its element stays in the document a little longer.
 */
const banners = () => Array.from(document.querySelectorAll<HTMLElement>('.tv-push-banner'))

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('push relay', () => {
  it('connects only once someone listens, and only once', () => {
    const { push } = make()
    expect(FakeSource.made).toHaveLength(0)
    push.onReceive(() => undefined)
    push.onClick(() => undefined)
    // Two listeners but one URL: the second registration finds that connecting was already tried.
    expect(FakeSource.made.map((s) => s.url)).toEqual([RELAY])
  })

  it('a relayed message fires receive, shows a banner, and its tap fires click', () => {
    const { push } = make()
    const received: PushMessage[] = []
    const clicked: PushMessage[] = []
    push.onReceive((m) => received.push(m))
    push.onClick((m) => clicked.push(m))
    const payload = { type: 1, productId: '8801' }
    FakeSource.made[0].send(JSON.stringify({ title: '限时秒杀', content: '爆品5折起，速抢', payload }))

    // local: true is added by createPush; the relayed JSON does not contain it.
    expect(received).toEqual([{ title: '限时秒杀', content: '爆品5折起，速抢', payload, local: true }])
    const [banner] = banners()
    expect(banner.querySelector('.tv-push-banner__title')!.textContent).toBe('限时秒杀')
    expect(banner.querySelector('.tv-push-banner__content')!.textContent).toBe('爆品5折起，速抢')
    expect(clicked).toHaveLength(0)

    banner.click()
    expect(clicked).toEqual(received)
    expect(banners()).toHaveLength(0)
  })

  it('a tapped banner takes the rest of a double tap, unseen, and then goes', () => {
    // Installed before the tap, so the removal timeout is set on the clock that is advanced below.
    vi.useFakeTimers()
    try {
      const { push } = make()
      const clicked: PushMessage[] = []
      const below = vi.fn()
      document.body.addEventListener('click', below)
      push.onClick((m) => clicked.push(m))
      FakeSource.made[0]!.send(JSON.stringify({ title: '订单提醒', content: '已发货' }))
      // Keep the element itself, because banners() no longer finds it after the first tap.
      const banner = banners()[0]
      banner.click()
      banner.click()
      expect(clicked).toHaveLength(1)
      // The first tap bubbles up to body; the second is stopped at the banner, so the count stays
      // at 1.
      expect(below).toHaveBeenCalledTimes(1)
      expect(banner.isConnected).toBe(true)
      expect(banner.style.opacity).toBe('0')
      vi.advanceTimersByTime(BANNER_TAP_MS)
      expect(banner.isConnected).toBe(false)
      // The listener sits on body itself, so clearing innerHTML in afterEach would not remove it.
      document.body.removeEventListener('click', below)
    } finally {
      vi.useRealTimers()
    }
  })

  // The first string is not valid JSON; the others parse to an array, null and a string, none of
  // which is a message record.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"']])('drops a malformed relay event %s', (data) => {
    const { push } = make()
    const received: PushMessage[] = []
    push.onReceive((m) => received.push(m))
    FakeSource.made[0].send(data)
    expect(received).toEqual([])
    expect(banners()).toHaveLength(0)
  })

  it('a message with only a payload reaches the listeners and shows no banner of its own', () => {
    const { push } = make()
    const received: PushMessage[] = []
    push.onReceive((m) => received.push(m))
    FakeSource.made[0].send(JSON.stringify({ payload: '{"messageType":"2"}' }))
    // The payload stays the string it was, not parsed into an object.
    expect(received).toEqual([{ title: undefined, content: undefined, payload: '{"messageType":"2"}', local: true }])
    expect(banners()).toHaveLength(0)
  })

  it('an unsubscribed listener hears nothing', () => {
    const { push } = make()
    const received: PushMessage[] = []
    const off = push.onReceive((m) => received.push(m))
    // Unsubscribing leaves the connection open, so the send below still reaches its handler and
    // only the listener is gone.
    off()
    FakeSource.made[0].send('{"title":"a"}')
    expect(received).toEqual([])
  })

  it('the banner goes by itself after a while', () => {
    vi.useFakeTimers()
    const { push } = make()
    void push.createLocalNotification({ title: '订单已发货', content: '您的订单已发货' })
    expect(banners()).toHaveLength(1)
    // Exactly the banner's display time; an untapped banner is removed at this point.
    vi.advanceTimersByTime(5000)
    expect(banners()).toHaveLength(0)
  })

  it('a local notification shows the same banner and its tap is a click with the payload', async () => {
    const { push } = make()
    const clicked: PushMessage[] = []
    push.onClick((m) => clicked.push(m))
    // Goes straight to the banner without calling receive listeners, so the click is the only
    // event to check.
    await push.createLocalNotification({ title: '提现到账', content: '您的提现已到账', payload: '{"type":2}' })
    banners()[0].click()
    expect(clicked).toEqual([{ title: '提现到账', content: '您的提现已到账', payload: '{"type":2}', local: true }])
  })

  it('without a relay address nothing connects and listeners still work', () => {
    FakeSource.made = []
    const push = createPush({
      storage: new FakeStorage(),
      relay: '',
      createEventSource: (u) => new FakeSource(u) as unknown as EventSource,
    })
    // The empty address ends the connection attempt before createEventSource is called.
    push.onReceive(() => undefined)
    expect(FakeSource.made).toHaveLength(0)
  })
})

describe('push client', () => {
  it('keeps one client id across starts', async () => {
    const { push, storage } = make()
    const { clientid } = await push.getClientInfo()
    // A UUID without its dashes leaves 32 hex digits. The id made when crypto.randomUUID is
    // missing need not have that length, so this relies on it being present.
    expect(clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.getItem(CLIENT_ID_KEY)).toBe(clientid)
    // A second port over the same storage plays the next start; the id must come from there, as
    // nothing else is shared.
    const again = createPush({ storage, relay: '' })
    expect((await again.getClientInfo()).clientid).toBe(clientid)
  })

  it('records alias, tags and badge', async () => {
    const { push } = make()
    await push.bindAlias('10086')
    await push.setTags(['site_1'])
    push.setBadge(3)
    // alias and tags are getters that build a new array on each read, so they have to be read
    // again after a change.
    expect(push.alias).toEqual(['10086'])
    expect(push.tags).toEqual(['site_1'])
    expect(push.badge).toBe(3)
    await push.unbindAlias('10086')
    expect(push.alias).toEqual([])
  })
})
