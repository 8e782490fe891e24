// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest, signedCalls } from '../lib/routeTest'
import users from './users'
import products from './products'
import helpCentreRoutes, { helpCentre } from './helpCentre'

function setUp() {
  // The users module is there for the tokens and the products module for the site names that the
  // customer settings look up.
  const t = routeTest(users, products, helpCentreRoutes)
  const send = signedCalls(t)
  // An empty `token` makes the call as nobody. The unsigned `send` is returned too, for pages
  // whose raw status and body matter.
  const call = (service: string, method: string, path: string, fields: Record<string, unknown> = {}, token = 'tk-user-5f1c2a9e') =>
    send(service, method, path, fields, token)
  return { state: t.state, call, send: t.send }
}

describe('the help centre', () => {
  it('types of 13 and 6 questions, each answer a page with a query of its own', async () => {
    const { call } = setUp()
    const types = (await call('main', 'GET', '/v2/helpcenter/question/type/list')).data
    // `Promise.all` keeps the order of the types whichever answer arrives first, so the first two
    // counts can be compared by place.
    const counts = await Promise.all(
      types.map(
        async (t: { typeId: number }) => (await call('main', 'GET', '/v2/helpcenter/question/list', { typeId: t.typeId })).data.length,
      ),
    )
    expect(counts.slice(0, 2)).toEqual([13, 6])
    const [q] = (await call('main', 'GET', '/v2/helpcenter/question/list', { typeId: 1 })).data
    expect(q.questionUrl).toBe(`http://sandbox.test:5173/cdn/staticv2/help/answer/${q.id}.html?from=app&v=2`)
    expect((await call('main', 'GET', '/v2/helpcenter/question/list', { typeId: 99 })).errMessage).toBe('问题分类不存在')
  })

  it('serves the answer page, script and all, as the service publishes it', async () => {
    const { send } = setUp()
    // The file name is passed in `query` because the handler reads the path's `:file` part from
    // there.
    const page = await send('static', 'GET', '/staticv2/help/answer/101.html', { query: { file: '101.html' } })
    expect(page.body).toContain('<script>')
    expect(page.body).toContain('购买的券码在哪里查看？')
    // `x` is not a number, so the name fails the handler's pattern before a question is looked up.
    expect((await send('static', 'GET', '/staticv2/help/answer/x.html', { query: { file: 'x.html' } })).status).toBe(404)
  })

  it('the online hours only where the site has them', async () => {
    const { call } = setUp()
    expect((await call('main', 'GET', '/v2/helpcenter/customer/config', { locationid: 1 })).data).toMatchObject({
      onlineStartTime: '08:00',
      locationName: '广州',
    })
    const other = (await call('main', 'GET', '/v2/helpcenter/customer/config', { locationid: 3 })).data
    // The key has to be absent, not merely empty, for a site without online hours.
    expect(other).not.toHaveProperty('onlineStartTime')
    expect(other.onlineCustomerConfigList.length).toBeGreaterThan(0)
  })

  it('keeps the word on an answer of a known question from a user', async () => {
    const { state, call } = setUp()
    expect((await call('main', 'POST', '/v2/helpcenter/question/unsolved', { questionId: 201 })).errCode).toBe('0')
    expect((await call('main', 'POST', '/v2/helpcenter/question/solved', { questionId: 1 })).errMessage).toBe('问题不存在')
    // The question is a known one, so only the missing user can cause this refusal.
    expect((await call('main', 'POST', '/v2/helpcenter/question/solved', { questionId: 201 }, '')).errCode).toBe('101')
    // An array match also compares lengths, so this proves that the two refused calls stored
    // nothing.
    expect(helpCentre.get(state).feedback).toMatchObject([{ user: 'user', questionId: 201, solved: false }])
  })
})
