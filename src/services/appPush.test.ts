/*
 * Exercises the push service against the fake bridge: binding requests, the page chosen for a
 * payload, the two listeners and payload parsing. Tests arrange the fake's push, http, system or
 * storage part, call the service, then read back what the fake recorded. The listener tests follow
 * a message the whole way, from an emitted event through parsing to a notification or the click
 * callback. Exact request counts hold only if no records of an earlier test remain in the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { bindAliasAndTag, bindCid, installPushListeners, pushTarget, readPayload, type PushPayload } from './appPush'
import { tick } from '@/test'

/**
 * `bindAliasAndTag` compares `errCode` as text with '0', so this answer counts as success; neither
 * caller reads `data`.
 */
const OK = { errCode: '0', errMessage: '', data: null }
// Both endpoints succeed by default, so a test about a failure has to override its answer after
// this has run.
beforeEach(() => {
  const http = fakeBridge().http
  http.respond('/app/push/client/bind/tag', OK)
  http.respond('/app/user/userInfo/collect', OK)
})

const tagRequests = () => fakeBridge().http.requestsTo('/app/push/client/bind/tag')
/**
 * Throws when no such request was made, so a missing request fails the test instead of comparing
 * with undefined.
 */
const bodyOf = (i = 0) => tagRequests()[i].data as Record<string, unknown>

describe('bindAliasAndTag', () => {
  // The number 0 is not empty by `isEmpty`; the separate comparison with '0' is what keeps an
  // alias ending in 0 from being bound.
  it('user id 0 and site 5: no alias, the tag request carries the client id and site 5', async () => {
    await bindAliasAndTag(0, 5)
    expect(fakeBridge().push.callsOf('bindAlias')).toEqual([])
    expect(tagRequests()).toHaveLength(1)
    expect(tagRequests()[0].method).toBe('POST')
    expect(bodyOf()).toMatchObject({ cid: 'fake-push-client-0001', locationId: 5 })
    // The time comes from `Date.now()`, so only its type can be checked. `bindAliasAndTag` passes
    // no `sign`; it has to be added further down, on the way to the request.
    expect(typeof bodyOf().timestamp).toBe('number')
    expect(bodyOf().sign).toBeTruthy()
  })

  it('user id 12 and an empty site: alias kvtvr12, no tag request', async () => {
    await bindAliasAndTag(12, '')
    expect([...fakeBridge().push.aliases]).toEqual(['kvtvr12'])
    expect(tagRequests()).toEqual([])
  })

  // The last two columns are the expected number of alias calls and tag requests. Undefined takes
  // the default empty text, while null bypasses the default and is caught by `isEmpty`. With '88'
  // and '3' both steps run, giving 1 and 1.
  it.each([
    ['defaults', undefined, undefined, 0, 0],
    ['text zero', '0', '', 0, 0],
    ['null ids', null, null, 0, 0],
    ['both given', '88', '3', 1, 1],
  ])('%s', async (_n, user, site, aliases, tags) => {
    await bindAliasAndTag(user as never, site as never)
    expect(fakeBridge().push.callsOf('bindAlias')).toHaveLength(aliases)
    expect(tagRequests()).toHaveLength(tags)
  })

  it('a push service without a client id still binds the tag, with an empty cid; failures stay quiet', async () => {
    // Reading the client information fails here; `clientInfo` turns that into null, which leads to
    // the empty cid checked below.
    fakeBridge().push.error = new Error('push:fail')
    fakeBridge().http.clearResponses()
    fakeBridge().http.failWith('/app/push/client/bind/tag')
    // It resolves instead of rejecting because each step catches its own failure and only sets the
    // result to false.
    await expect(bindAliasAndTag(12, 5)).resolves.toBe(false)
    // The request is recorded although it fails, which shows that trouble with the push service
    // doesn't stop the tag step.
    expect(bodyOf()).toMatchObject({ cid: '', locationId: 5 })
  })

  // Each row arranges one failure and asks only for the step it concerns, so the result can be
  // traced to that step. With nothing asked no step runs, and the result keeps its starting value
  // of true.
  it.each<[string, () => void, string | number, string | number, boolean]>([
    ['alias and tag bound', () => {}, 12, 5, true],
    ['nothing asked', () => {}, 0, '', true],
    ['the tag request fails', () => fakeBridge().http.failWith('/app/push/client/bind/tag'), 0, 5, false],
    [
      'the tag answer names a failure',
      () => fakeBridge().http.respond('/app/push/client/bind/tag', { errCode: '1', errMessage: '', data: null }),
      0,
      5,
      false,
    ],
    ['the alias cannot be bound', () => vi.spyOn(fakeBridge().push, 'bindAlias').mockRejectedValue(new Error('push:fail')), 12, '', false],
  ])('reports whether it went through: %s', async (_n, arrange, user, site, expected) => {
    // The rows are built before `beforeEach` runs, so the arrangement is a function called here,
    // where it can replace the default answers.
    arrange()
    await expect(bindAliasAndTag(user, site)).resolves.toBe(expected)
  })
})

describe('bindCid', () => {
  const sent = () => fakeBridge().http.lastRequest('/app/user/userInfo/collect')?.data as Record<string, unknown>

  it('sends the client information unchanged with the stored phone', async () => {
    storageUtil.setStorage(StorageKey.user, { id: 12, phone: '13800138000' })
    await bindCid()
    // `sendCode` holds the whole client information record, not just the id.
    expect(sent()).toMatchObject({ phone: '13800138000', sendCode: { clientid: 'fake-push-client-0001' } })
  })

  it('leaves the phone out when no user is stored, and merges extra over the fields', async () => {
    // `extra` is spread last, so its `sendCode` replaces the client information. Without a stored
    // user the `phone` key is absent, not present with an empty value.
    await bindCid({ sendCode: 'given', channel: 'x' })
    expect(sent()).not.toHaveProperty('phone')
    expect(sent()).toMatchObject({ sendCode: 'given', channel: 'x' })
  })

  it('a client information failure sends an empty record', async () => {
    // The request still goes out: a null from `clientInfo` becomes an empty record.
    fakeBridge().push.nextError = new Error('push:fail')
    await bindCid()
    expect(sent()).toMatchObject({ sendCode: {} })
  })
})

describe('pushTarget', () => {
  const product = { productId: '8801', productPushId: '66', locationId: '5' }
  // Types and kinds are compared strictly with text, so the number 0 or 2 matches no case. An
  // empty push or site id keeps its parameter with an empty value, as in `locationId=`. A
  // malformed one, such as the array ['5'], voids the whole address. Ids are trimmed before the
  // check, so a blank order id counts as missing.
  it.each<[string, unknown, string | null]>([
    ['product detail', { messageType: '1', eCommerce: '0', ...product }, '/pages/home/detail?id=8801&from=product_push_66&locationId=5'],
    [
      'product detail, kind 2',
      { messageType: '1', eCommerce: '2', ...product },
      '/pages/home/detail?id=8801&from=product_push_66&locationId=5',
    ],
    [
      'store goods, same query',
      { messageType: '1', eCommerce: '4', ...product },
      '/pagesRecommend/goods/index?id=8801&from=product_push_66&locationId=5',
    ],
    ['kind 3 opens nothing', { messageType: '1', eCommerce: '3', ...product }, null],
    ['kind as a number opens nothing', { messageType: '1', eCommerce: 0, ...product }, null],
    ['cash-out record', { messageType: '2' }, '/pagesUser/cashOut/cashOutRecord'],
    ['order detail', { messageType: '12', productItemId: '5001', salt: 'a1b2' }, '/pagesUser/order/detail?orderId=5001&salt=a1b2'],
    ['type 3', { messageType: '3', ...product }, null],
    ['type 6', { messageType: '6' }, null],
    ['no type', { ...product }, null],
    ['type as a number', { messageType: 2 }, null],
    ['JSON text', JSON.stringify({ messageType: '2' }), '/pagesUser/cashOut/cashOutRecord'],
    ['text that is no JSON', '{messageType', null],
    ['JSON that is no record', '[1]', null],
    // values are encoded into the address, so none can add parameters of its own
    [
      'values encoded',
      { messageType: '12', productItemId: '50 01', salt: 'a&isDecode=true' },
      '/pagesUser/order/detail?orderId=50%2001&salt=a%26isDecode%3Dtrue',
    ],
    [
      'product id encoded',
      { messageType: '1', eCommerce: '1', productId: '1?x=2', productPushId: '', locationId: '' },
      '/pages/home/detail?id=1%3Fx%3D2&from=product_push_&locationId=',
    ],
    ['missing product id', { messageType: '1', eCommerce: '0', productPushId: '66' }, null],
    ['malformed product id', { messageType: '1', eCommerce: '0', productId: { id: 1 } }, null],
    ['malformed site id', { messageType: '1', eCommerce: '0', productId: '1', locationId: ['5'] }, null],
    ['missing salt', { messageType: '12', productItemId: '5001' }, null],
    ['blank order id', { messageType: '12', productItemId: '  ', salt: 'a1' }, null],
  ])('%s', (_n, payload, expected) => {
    expect(pushTarget(payload)).toBe(expected)
  })
})

describe('listeners', () => {
  // Must be called before a message is emitted; `clicked` collects, in order, the payloads handed
  // to the callback.
  function install() {
    const clicked: PushPayload[] = []
    const off = installPushListeners((p) => clicked.push(p))
    return { clicked, off }
  }

  it('Android: a message with JSON text becomes a local notification, and its tap hands over the payload', async () => {
    // No platform is set, so this relies on the fake not reporting iOS by default; there, a
    // message without type "receive" would be dropped.
    const { clicked } = install()
    const push = fakeBridge().push
    const payload = { messageType: '2', messageTitle: '兑现到账', messageContent: '您的200元兑现已到账' }
    push.emitReceive({ payload: JSON.stringify(payload) })
    // `onPushReceive` starts the notification without waiting for it, so pending work gets a turn
    // before the list is read.
    await tick()
    expect(push.notifications).toEqual([{ content: '您的200元兑现已到账', payload: JSON.stringify(payload), title: '兑现到账' }])

    // The tap returns the text stored in the notification, which proves that the serialized
    // payload can be read back into the original record.
    push.emitClick({ payload: push.notifications[0].payload })
    expect(clicked).toEqual([payload])
    expect(pushTarget(clicked[0])).toBe('/pagesUser/cashOut/cashOutRecord')
  })

  it('Android: a record payload works too, missing texts are empty, bad JSON creates and opens nothing', async () => {
    const { clicked } = install()
    const push = fakeBridge().push
    push.emitReceive({ payload: { messageType: '12' } })
    push.emitReceive({ payload: 'not json' })
    push.emitClick({ payload: 'not json' })
    await tick()
    // Only the record payload leaves a notification, serialized to JSON text. For 'not json'
    // `readPayload` gives null, which ends both the receive and the click path early.
    expect(push.notifications).toEqual([{ content: '', payload: '{"messageType":"12"}', title: '' }])
    expect(clicked).toEqual([])
  })

  it('a notification the push service displayed itself (with its own title or text) creates nothing', async () => {
    install()
    fakeBridge().push.emitReceive({ title: '限时秒杀', content: '爆品5折起', payload: { messageType: '2' } })
    // This message has no title, so it shows that text alone is enough to count as displayed.
    fakeBridge().push.emitReceive({ content: '爆品5折起', payload: { messageType: '2' } })
    await tick()
    expect(fakeBridge().push.notifications).toEqual([])
  })

  // The last column is the expected number of notifications. The first row has type "receive", so
  // `aps` alone must stop it; the second has no `aps`, so the type alone must.
  it.each([
    ['with aps: the system showed it', { aps: { alert: 'x' }, type: 'receive' }, 0],
    ['type click', { type: 'click' }, 0],
    ['no aps, type receive', { type: 'receive' }, 1],
  ])('iOS %s', async (_n, extra, n) => {
    // The platform is looked up for each message, not at installation, but it has to be set before
    // the emit.
    fakeBridge().system.info = { platform: 'ios' }
    install()
    // A title inside the payload doesn't count as the message's own title, so it doesn't mark the
    // message as displayed.
    fakeBridge().push.emitReceive({ payload: { messageType: '2', messageTitle: 't' }, ...extra } as never)
    await tick()
    expect(fakeBridge().push.notifications).toHaveLength(n)
  })

  it('iOS: a click record of type click hands over its payload', () => {
    fakeBridge().system.info = { platform: 'ios' }
    const { clicked } = install()
    fakeBridge().push.emitClick({ type: 'click', payload: { messageType: '1', eCommerce: '4', productId: '9' } } as never)
    expect(clicked).toEqual([{ messageType: '1', eCommerce: '4', productId: '9' }])
  })

  it('the removal drops both listeners', async () => {
    const { clicked, off } = install()
    off()
    // With the listeners in place this payload would create one notification and the next line
    // would add one click, so empty lists prove both removals.
    fakeBridge().push.emitReceive({ payload: { messageType: '2' } })
    fakeBridge().push.emitClick({ payload: { messageType: '2' } })
    await tick()
    expect(fakeBridge().push.notifications).toEqual([])
    expect(clicked).toEqual([])
  })
})

describe('readPayload', () => {
  // Nothing at all reads as an empty record, while unreadable input gives null. '7' is valid JSON
  // but no record, and the number 7 is neither text nor record, so both give null.
  it.each<[unknown, unknown]>([
    [undefined, {}],
    ['', {}],
    [null, {}],
    [{ a: '1' }, { a: '1' }],
    ['{"a":"1"}', { a: '1' }],
    ['7', null],
    [7, null],
  ])('%j', (input, out) => {
    expect(readPayload(input)).toEqual(out)
  })
})
