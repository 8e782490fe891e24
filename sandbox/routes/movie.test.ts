// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import { usersSeed } from '../fixtures/users'
import movie from './movie'
import users from './users'

const token = (key: string) => usersSeed().find((u) => u.key === key)!.token
const INFO = '/v1/movie/user/info'

describe('movie account', () => {
  it.each([
    ['user', { wxUserId: 'yt_58103317', couponInfoListRes: expect.objectContaining({ id: 8801 }) }],
    ['agent', { wxUserId: 'yt_58103452', couponInfoListRes: expect.not.objectContaining({ id: expect.anything() }) }],
    ['newUser', {}],
  ])('%s', async (key, account) => {
    const got = await routeTest(users, movie).call('main', 'GET', INFO, { Authorization: token(key), latitude: '', longitude: '' })
    if (Object.keys(account).length) expect(got).toMatchObject(account)
    else expect(got).toEqual({})
  })

  it('needs a login', async () => {
    const got = await routeTest(users, movie).call('main', 'GET', INFO, { latitude: '', longitude: '' })
    expect(got.body).toMatchObject({ errCode: '101' })
  })
})

describe('movie site stand-in', () => {
  it('shows the account and coupons it was opened with, and refuses an unknown key', async () => {
    const { call } = routeTest(movie)
    const ok = await call('hybrid', 'GET', '/movie/', {
      key: '5a9c0e21',
      userId: 'yt_1',
      coupon: '[{"id":1}]',
      position: '{"city":"广州","longitude":"","latitude":""}',
    })
    expect(ok.body).toContain('data-movie-site="ok"')
    expect(ok.body).toContain('可用优惠券：1张')
    expect(ok.body).toContain('定位城市：广州')
    const refused = await call('hybrid', 'GET', '/movie/', { key: 'ffffffff' })
    expect(refused.body).toContain('访问密钥无效')
  })
})
