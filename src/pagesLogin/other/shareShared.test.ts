// The image and poster share pages, with the WeChat and picture fakes.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import { redirectTo } from '@/runtime'
import { pageUrlWithQueryText } from '@/app/pageUrl'
import { shareMessageOfTopPage } from '@/runtime/api'
import { openPage, settle, tap, toasts } from '@/test'

const IMAGE = '/pagesLogin/other/imageShare'
const POSTER = '/pagesLogin/other/wxShare'
const PICTURE = 'https://cdn.tovira.test/poster/a b.png?x=1&y=2'

beforeAll(async () => {
  await Promise.all([loadPage(IMAGE), loadPage(POSTER)])
})

/** the page opened over a blank home, with its query written as given (values encoded as an opener sends them) */
async function openRaw(path: typeof IMAGE | typeof POSTER, query: string) {
  const page = await openPage(path)
  await redirectTo({ url: pageUrlWithQueryText(path, query) })
  await settle()
  return page
}

const items = (page: Awaited<ReturnType<typeof openPage>>) => page.findAll('.share-items__item').map((b) => b.textContent?.trim())

describe('image share page', () => {
  it.each([
    ['without url only "取消"', '', []],
    ['with isShowBtn "0" the picture and "取消" only', `url=${encodeURIComponent(PICTURE)}&isShowBtn=0`, []],
    ['with an empty isShowBtn the three items', `url=${encodeURIComponent(PICTURE)}&isShowBtn=`, ['微信', '朋友圈', '保存图片']],
    ['with an url that does not decode only "取消"', 'url=%E0%A4%A', []],
  ])('%s', async (_name, query, expected) => {
    const page = await openRaw(IMAGE, query)
    expect(items(page)).toEqual(expected)
    expect(page.find('.share-items__cancel')?.textContent).toBe('取消')
  })

  it('shares the decoded picture as an image to a chat and to the timeline, saying "已分享"', async () => {
    const page = await openRaw(IMAGE, `url=${encodeURIComponent(PICTURE)}&title=${encodeURIComponent('春日海报')}`)
    expect(page.find<HTMLImageElement>('.share-page__picture')?.getAttribute('src')).toBe(PICTURE)
    expect(page.text()).toContain('春日海报')
    await tap(page, '.share-items__chat')
    await tap(page, '.share-items__timeline')
    expect(fakeBridge().wechat.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: PICTURE },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: PICTURE },
    ])
    expect(toasts()).toEqual(['已分享', '已分享'])
  })

  it('a failed share shows the platform’s message in a dialog with one button', async () => {
    fakeBridge().wechat.nextOutcome = 'fail'
    const page = await openRaw(IMAGE, `url=${encodeURIComponent(PICTURE)}`)
    await tap(page, '.share-items__chat')
    const modal = document.querySelector('.tv-modal')
    expect(modal?.textContent).toContain('share:fail')
    expect(modal?.querySelectorAll('button')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('saves the downloaded picture to the album; a failed download or save says nothing', async () => {
    const page = await openRaw(IMAGE, `url=${encodeURIComponent(PICTURE)}`)
    await tap(page, '.share-items__save')
    expect(fakeBridge().http.callsOf('download')[0]!.args[0]).toBe(PICTURE)
    expect(fakeBridge().image.saved).toEqual(['blob:fake/download-1'])
    expect(toasts()).toEqual(['保存成功！'])
    fakeBridge().http.nextDownload = { statusCode: 404, tempFilePath: '' }
    await tap(page, '.share-items__save')
    fakeBridge().image.nextError = new Error('saveImageToPhotosAlbum:fail auth deny')
    await tap(page, '.share-items__save')
    expect(toasts()).toEqual(['保存成功！'])
  })

  it('"取消" goes back one page', async () => {
    const page = await openRaw(IMAGE, '')
    await tap(page, '.share-items__cancel')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})

describe('poster share page', () => {
  const params = (p: Record<string, unknown>) => `params=${encodeURIComponent(JSON.stringify(p))}`
  const CLICK = 'https://act.tovira.test/h5/zl?id=7&from=share'

  it('shows the decoded poster and gives a share card to the web page, its address encoded once more', async () => {
    const page = await openRaw(
      POSTER,
      params({
        posterUrl: encodeURIComponent(PICTURE),
        title: '一起助力',
        clickUrl: encodeURIComponent(CLICK),
        imgUrl: 'https://cdn.tovira.test/card.png',
      }),
    )
    expect(page.find<HTMLImageElement>('.share-page__picture')?.getAttribute('src')).toBe(PICTURE)
    expect(items(page)).toEqual(['微信', '朋友圈', '保存图片'])
    const card = shareMessageOfTopPage('button')
    expect(card).toEqual({
      title: '一起助力',
      path: `/pagesPeriphery/web-view/newWebView?url=${encodeURIComponent(CLICK)}&isDecode=true`,
      imageUrl: 'https://cdn.tovira.test/card.png',
    })
    expect(page.find('.share-items__chat')?.getAttribute('data-share-path')).toBe(card!.path)
    await tap(page, '.share-items__chat')
    expect(fakeBridge().wechat.shares[0]).toMatchObject({ type: 2, imageUrl: PICTURE, scene: 'WXSceneSession' })
  })

  it.each([
    ['no params', ''],
    ['params that are not JSON', 'params=%7Bnot%20json'],
    ['params that do not decode', 'params=%E0%A4%A'],
    ['a JSON list', `params=${encodeURIComponent('[1,2]')}`],
    ['a poster and a click address that do not decode', params({ posterUrl: '%E0%A4%A', clickUrl: '%E0%A4%A' })],
  ])('%s keep the defaults: no poster, no save item, the default title and a card without a page', async (_name, query) => {
    const page = await openRaw(POSTER, query)
    expect(page.find('.share-page__picture')).toBeNull()
    expect(items(page)).toEqual(['微信', '朋友圈'])
    expect(page.text()).toContain('邀请好友助力')
    expect(shareMessageOfTopPage()).toEqual({ title: '邀请好友助力' })
  })

  it('without a poster a share fails and the dialog shows the platform’s message', async () => {
    fakeBridge().wechat.nextOutcome = 'fail'
    const page = await openRaw(POSTER, '')
    await tap(page, '.share-items__timeline')
    expect(document.querySelector('.tv-modal')?.textContent).toContain('share:fail')
  })
})
