// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import { productDetailOf, yuanToFen } from '../fixtures/productDetail'
import type { ProductRow } from '../fixtures/products'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import stores from './stores'

const AGENT = 'tk-agent-8d3b7c41'
const USER = 'tk-user-5f1c2a9e'
// an account without favourites yet
const NEW_USER = 'tk-new-2e6f0d88'

/**
 * Builds the four route modules on one state. `call` takes the service last because nearly all
 * requests go to 'main', and a token travels among the fields, so leaving out `Authorization`
 * makes the caller a guest.
 */
function setUp() {
  const t = routeTest(users, products, productDetail, stores)
  const call = async (method: string, path: string, fields: Record<string, unknown> = {}, service = 'main') =>
    answerOf(await t.call(service, method, path, fields))
  // A function, so the rows are read from the state when a test asks for them, not when the set-up
  // runs.
  const rows = () => t.state.data.products.rows as ProductRow[]
  return { state: t.state, call, rows }
}

describe('product details', () => {
  it('every list product opens a detail of the same id, priced in fen', async () => {
    const { call, rows } = setUp()
    // Goes through the whole list, so a product added to the fixture without a matching detail
    // fails here.
    for (const row of rows()) {
      const d = await call('GET', '/v1/wx/product/detail', { id: String(row.id) })
      expect(d.bizProduct).toMatchObject({ id: row.id, productTitle: row.productTitle, isSoldOut: row.isSoldOut, eCommerce: row.eCommerce })
      expect(d.bizProduct.items.length).toBeGreaterThan(0)
      // The list keeps the price as a text in yuan and the detail as a number in fen, so the two
      // are compared through `yuanToFen`.
      expect(d.bizProduct.items[0]).toMatchObject({ bizProductId: row.id, salePrice: yuanToFen(row.salePriceString) })
      expect(d.bizProduct.items[0]).not.toHaveProperty('commission')
      expect(d.productHtmlUrl).toBe(`http://127.0.0.1:4173/cdn/staticv2/product/intro/${row.id}.html`)
      // A guest gets no `amoney` key at all. An empty object would fail this check.
      expect(d).not.toHaveProperty('amoney')
    }
  })

  it("the merchant chip counts the shops the detail and the shop list give, in the product's city", async () => {
    const { call, rows } = setUp()
    // The two products named first are checked whether or not the list holds them; a product met
    // twice is only checked twice.
    const ids = [100917, 100910, ...rows().map((r) => r.id)]
    for (const id of ids) {
      const d = await call('GET', '/v1/wx/product/detail', { id: String(id) })
      const listed = await call('GET', '/v2/wx/shop/distance/list', { id: String(id) })
      // The shops inside the detail are the measure: the shop list must have the same length, and
      // the chip must print that number. The id is passed as a message so that a failure names its
      // product.
      const count = d.bizProduct.shops.length
      expect(listed, String(id)).toHaveLength(count)
      // Without shops the chip is an empty text, not a count of 0.
      if (count === 0) expect(d.bizProduct.merchantAmountStr, String(id)).toBe('')
      else expect(d.bizProduct.merchantAmountStr, String(id)).toMatch(new RegExp(`^[\\u4e00-\\u9fa5]+${count}家门店可用$`))
    }
    // Pins the city for one product, because the pattern above accepts any run of Chinese
    // characters. The single `\d` also demands a count of one digit.
    expect((await call('GET', '/v1/wx/product/detail', { id: '100917' })).bizProduct.merchantAmountStr).toMatch(/^广州\d家门店可用$/)
  })

  it.each([
    [{ id: '999999' }, '商品不存在或已下架'],
    [{}, '商品不存在或已下架'],
    [{ id: '100913', version: '7' }, '该版本商品不存在'],
    [{ id: '100913', version: 'x' }, '该版本商品不存在'],
  ])('refuses %o', async (q, message) => {
    const { call } = setUp()
    // A missing id is answered like an unknown product. For a known product, a version that does
    // not exist and one that is no number share the other message.
    expect(await call('GET', '/v1/wx/product/detail', q)).toMatchObject({ errCode: '1', errMessage: message })
  })

  it('a version answers the product as it was sold then; 0 or empty as it is now', async () => {
    const { call } = setUp()
    // '0' and an empty version both mean the product as it is now, so their answers must be equal
    // as a whole and not only in price.
    const now = await call('GET', '/v1/wx/product/detail', { id: '100913', version: '0' })
    const empty = await call('GET', '/v1/wx/product/detail', { id: '100913', version: '' })
    const old = await call('GET', '/v1/wx/product/detail', { id: '100913', version: '3' })
    expect(empty).toEqual(now)
    // The old price is 3000 fen, or 30 yuan, lower: at 198 yuan then, the package costs 228 now.
    expect(old.bizProduct.items[0].salePrice).toBe(now.bizProduct.items[0].salePrice - 3000)
    expect(old.bizProduct.items[0].salePriceString).toBe('198')
    expect(old.bizProduct.productTitle).toContain('旧版')
  })

  it('gives the commission only to an agent, one package named twice where the fixture says so', async () => {
    const { call } = setUp()
    // Being signed in is not enough: a plain user's answer has no `amoney` key either.
    expect(await call('GET', '/v1/wx/product/detail', { id: '100914', Authorization: USER })).not.toHaveProperty('amoney')
    const d = await call('GET', '/v1/wx/product/detail', { id: '100914', Authorization: AGENT })
    const ids = d.amoney.items.map((i: { id: number }) => i.id)
    // The first and third entries name the same package, so ids in this list are not unique and
    // code that reads it must cope with the repeat. The comparison also fixes the order.
    expect(ids).toEqual([1009141, 1009142, 1009141])
    expect(d.agentUser).toEqual({ isShow: 1 })
  })

  it('keeps favourites per user, the first one ever answered "first"', async () => {
    const { call } = setUp()
    // The status is asked with text values in a GET and changed with numbers in a POST, so both
    // forms of the same id must meet in one favourite.
    const status = (token: string, id = '100201') => call('GET', '/app/user/collect/status', { id, typeDetail: '2', Authorization: token })
    const toggle = (token: string, id = 100201) =>
      call('POST', '/app/user/click/collect', { relatedId: id, typeDetail: 2, Authorization: token })
    expect(await call('GET', '/app/user/collect/status', { id: '100201', typeDetail: '2' })).toMatchObject({ errCode: '101' })
    // An empty token is refused like a missing one, on the writing route as well.
    expect(await toggle('')).toMatchObject({ errCode: '101' })
    expect(await status(NEW_USER)).toBe(0)
    // The steps from here depend on each other: 'first' is answered only for the first favourite
    // this account ever adds, so the order of the calls matters.
    expect(await toggle(NEW_USER)).toBe('first')
    expect(await status(NEW_USER)).toBe(1)
    // Another account still sees 0 for the same product, so the favourite belongs to the user and
    // not to the product.
    expect(await status(AGENT)).toBe(0)
    // The same request takes the favourite away again; there is no separate call to remove one.
    expect(await toggle(NEW_USER)).toBe('取消成功')
    expect(await status(NEW_USER)).toBe(0)
    // The account has no favourites left at this moment, yet the answer is the ordinary one. What
    // counts is having added one before, not the present number.
    expect(await toggle(NEW_USER, 100202)).toBe('收藏成功')
    // an account that kept favourites before is past its first
    expect(await toggle(USER)).toBe('收藏成功')
    expect(await toggle(USER, 999999)).toMatchObject({ errMessage: '商品不存在或已下架' })
  })

  it('answers the SKU stock of each SKU, none for a disabled one', async () => {
    const { call } = setUp()
    const d = await call('GET', '/v1/wx/product/detail', { id: '100903' })
    // Collected under the SKU's label, so one comparison covers all six and a failure shows the
    // label, not an id.
    const stock: Record<string, unknown> = {}
    for (const item of d.bizProduct.items) {
      stock[item.subTitle] = await call('GET', '/v1/wx/product/item/stock', {
        productId: '100903',
        productItemId: String(item.id),
        purchaseAmount: '1',
      })
    }
    // The two zeros are plain numbers, so a SKU that cannot be bought is still a valid question
    // with an answer.
    expect(stock).toEqual({ '简装/250g': 30, '礼盒/250g': 0, '简装/500g': 12, '礼盒/500g': 5, '简装/1kg': 0, '礼盒/1kg': 8 })
    // An item id that is none of the product's is refused instead, so 0 and an unknown SKU stay
    // apart.
    expect(await call('GET', '/v1/wx/product/item/stock', { productId: '100903', productItemId: '1' })).toMatchObject({
      errMessage: '规格不存在',
    })
  })

  it('says whether a takeaway package can be delivered now', async () => {
    const { call } = setUp()
    // The answer is a bare true or false. A package that cannot be delivered is a valid false,
    // while an item the product does not have, in the last call, is an error.
    expect(await call('GET', '/v1/product/takeout/shop/check', { productId: '100908', itemId: '1009081' })).toBe(false)
    expect(await call('GET', '/v1/product/takeout/shop/check', { productId: '100901', itemId: '1009011' })).toBe(true)
    expect(await call('GET', '/v1/product/takeout/shop/check', { productId: '100908', itemId: '5' })).toMatchObject({ errCode: '1' })
  })

  it('guesses the site’s other products for the detail scene, commission only for an agent', async () => {
    const { call, rows } = setUp()
    // `param1` carries the product being looked at, which must be missing from its own guesses.
    const guesses = await call('GET', '/v2/wx/common/recommend/list', { t: '2', param1: '100201', locationId: '1' })
    expect(guesses).toHaveLength(6)
    // The products of site 1, taken from the same state, so the loop shows that no guess comes
    // from another site.
    const site = new Set(
      rows()
        .filter((r) => r.locationId === 1)
        .map((r) => r.id),
    )
    for (const g of guesses) {
      expect(site.has(g.id)).toBe(true)
      expect(g.id).not.toBe(100201)
      // In the guesses a guest's commission is an empty text and the key stays, unlike the detail,
      // where it is left out.
      expect(g.agentMoneyStr).toBe('')
    }
    const agent = await call('GET', '/v2/wx/common/recommend/list', { t: '2', param1: '100201', locationId: '1', Authorization: AGENT })
    expect(agent[0].agentMoneyStr).not.toBe('')
    // Another `t` value gets an empty list and no error.
    expect(await call('GET', '/v2/wx/common/recommend/list', { t: '1', param1: '5' })).toEqual([])
  })

  it('answers the side records of a product', async () => {
    const { call } = setUp()
    expect(await call('GET', '/v2/wx/product/tag', { id: '100201' })).toEqual([{ type: 1, productTag: '番禺景点热销榜第1名' }])
    expect(await call('GET', '/v1/wx/product/tag/tips', { productId: '100201', type: '1' })).toHaveLength(2)
    expect(await call('GET', '/v2/wx/product/provider', { id: '100201' })).toMatchObject({ name: '广州云麓野生动物世界' })
    expect(await call('GET', '/v1/activity/winter/product', { productId: '100902' })).toMatchObject({
      title: '夏日游船节',
      jumpUrl: 'http://127.0.0.1:4173/cdn/staticv2/product/intro/100902.html',
    })
    // A product without the activity is answered with null, so a caller must check before reading
    // the title or the link.
    expect(await call('GET', '/v1/activity/winter/product', { productId: '100201' })).toBeNull()
    // Asks for a page of one to show that the page size is kept, while `rowCount` may be larger
    // because it is not cut down to the page.
    const reviews = await call('GET', '/wx/comment/list', { productId: '100901', pageIndex: '1', pageSize: '1' })
    expect(reviews.data.length).toBeLessThanOrEqual(1)
    expect(reviews.rowCount).toBeGreaterThanOrEqual(reviews.data.length)
  })

  it('serves the introduction pages, one with a script in it', async () => {
    const { call } = setUp()
    // Served by the 'static' service and not wrapped in an envelope, so the result is checked by
    // its kind, content type and body.
    const page = await call('GET', '/staticv2/product/intro/100201.html', {}, 'static')
    expect(page).toMatchObject({ kind: 'text', contentType: 'text/html; charset=utf-8' })
    expect(page.body).toContain('<script>')
    // An unknown product is an HTTP 404 here, where the main service would answer with an error
    // code in an envelope.
    expect((await call('GET', '/staticv2/product/intro/999.html', {}, 'static')).status).toBe(404)
  })

  it('writes a product title holding markup into its introduction page as text', async () => {
    const { state, call } = setUp()
    const rec = productDetailOf(state, 100202)!
    // Changes the record in the state directly. The page shows the new title, so it is written
    // when it is asked for and not kept from the set-up.
    rec.product.productTitle = '银帆阁<img src=x onerror="alert(1)"> & <b>江景</b>'
    const page = await call('GET', '/staticv2/product/intro/100202.html', {}, 'static')
    expect(page.body).not.toContain('<img src=x')
    expect(page.body).not.toContain('<b>')
    // The whole title must come out as readable text: `<`, `>`, `"` and `&` each become an entity.
    // The two checks before it only prove that the raw tags are gone.
    expect(page.body).toContain('银帆阁&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &lt;b&gt;江景&lt;/b&gt;')
  })
})

describe('the footprint', () => {
  it('remembers every detail a signed-in user opens, newest first, once each; guests leave none', async () => {
    const { call, rows } = setUp()
    const other = rows().find((r) => r.id !== 100201)!
    // Opened as a guest first, so the empty list that follows shows that the visit was not put
    // down to the user.
    await call('GET', '/v1/wx/product/detail', { id: '100201' })
    expect(await call('GET', '/app/user/browse/list', { productId: '100201', Authorization: USER })).toEqual([])
    // Three visits, awaited one by one because their order is what is tested. The repeated product
    // moves to the front, so the list holds two rows: 100201, then the other.
    for (const id of [100201, other.id, 100201]) await call('GET', '/v1/wx/product/detail', { id: String(id), Authorization: USER })
    const seen = await call('GET', '/app/user/browse/list', { productId: '100201', Authorization: USER })
    expect(seen.map((r: { productId: number }) => r.productId)).toEqual([100201, other.id])
    // A plain user's row keeps the commission key with an empty text.
    expect(seen[1]).toMatchObject({ eCommerce: other.eCommerce, title: other.productTitle, aMoneyStr: '' })
    // The agent has opened nothing here, so an empty list shows that footprints are kept per user;
    // without a login the request is refused.
    expect(await call('GET', '/app/user/browse/list', { productId: '100201', Authorization: AGENT })).toEqual([])
    expect(await call('GET', '/app/user/browse/list', { productId: '100201' })).toMatchObject({ errCode: '101' })
  })

  it('an agent’s rows carry the commission', async () => {
    const { call } = setUp()
    await call('GET', '/v1/wx/product/detail', { id: '100201', Authorization: AGENT })
    const [row] = await call('GET', '/app/user/browse/list', { productId: '100201', Authorization: AGENT })
    expect(row.agentMoneyStr).not.toBe('')
    // The two fields hold the same amount, once bare and once with the currency sign in front, so
    // they must not drift apart.
    expect(row.aMoneyStr).toBe(`￥${row.agentMoneyStr}`)
  })
})

describe('the distance of a shop', () => {
  it('from the sent position to a shop of an opened product; a missing position or unknown shop is refused', async () => {
    const { call, state } = setUp()
    const shop = productDetailOf(state, 100917)!.shops[0]!
    // Moves only the longitude, by 0.01 degree. At Guangzhou's latitude of about 23 degrees that
    // is 1.11 km times cos 23°, or about 1.02 km, which is shown as '1.0km'.
    const at = { latitude: Number(shop.latitude), longitude: Number(shop.longitude) + 0.01 }
    const d = await call('GET', '/v1/product/shop/distance', { shopId: String(shop.id), ...at })
    expect(d.distance).toMatch(/^1\.0km$/)
    // The shop is known here and only the position is missing, so the message must be about the
    // position. The next call turns this round with a good position and an unknown shop.
    expect(await call('GET', '/v1/product/shop/distance', { shopId: String(shop.id) })).toMatchObject({ errMessage: '定位信息有误' })
    expect(await call('GET', '/v1/product/shop/distance', { shopId: '1', ...at })).toMatchObject({ errMessage: '门店不存在' })
  })
})
