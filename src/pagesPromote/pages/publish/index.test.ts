// Publishing against the sandbox, with the bridge fakes for pictures and
// places: the checks, topics, the draft on opening and on leaving, uploads
// and one post per intent.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { currentRuntime } from '@/runtime/core'
import { answerModal, uiState } from '@/runtime/ui/state'
import { openPage, settle, tap, toasts, typeInto, until, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'
import { _checkForm, type PublishValues } from './index'

const onPage = vi.hoisted(() => ({ publish: null as null | ReturnType<typeof import('./index').usePublish> }))
vi.mock('./index', async (importOriginal) => {
  const mod = await importOriginal<typeof import('./index')>()
  return { ...mod, usePublish: () => (onPage.publish = mod.usePublish()) }
})

const sb = useSandbox()
const PUBLISH = '/pagesPromote/pages/publish/index'
const SAVE = '/server-app-promote/content/save'
const UPLOAD = '/server-app-promote/common/pic/upload'
const slice = () => community.get(sb.state)
const p = () => onPage.publish!

afterEach(() => vi.useRealTimers())

function values(over: Partial<PublishValues> = {}): PublishValues {
  return {
    content: '虾饺很好吃',
    productId: 100203,
    productName: '茶点里',
    locationId: 1,
    topicId: '301',
    topicName: '广州早茶地图',
    longitude: 113.3,
    latitude: 23.1,
    poi: '天河路208号',
    selectImgs: ['/a.png'],
    tags: [{ topic: '广州早茶地图', topicId: 301 }],
    ...over,
  }
}

const fourChips = [301, 302, 303, 304].map((topicId) => ({ topic: `话题${topicId}`, topicId }))

describe('_checkForm, in its order', () => {
  it.each([
    ['no picture (and no text)', { selectImgs: [], content: '' }, '请上传打卡图片'],
    ['blank text', { content: '   ' }, '请写下您的评价'],
    ['no product', { productId: '' as const }, '请关联美食/商品/酒店'],
    ['blank topic', { topicId: ' ', tags: [] }, '请添加话题'],
    ['4 chips after a restored draft', { tags: fourChips, topicId: '301,302,303,304' }, '话题最多添加3个'],
    ['blank place', { poi: '  ' }, '请选择所在位置'],
    ['nothing missing', {}, null],
  ])('%s → %s', (_n, over, message) => expect(_checkForm(values(over))).toBe(message))
})

/** pictures the fake chooser gives: sandbox placeholders the upload can read */
function choose(names: string[]) {
  fakeBridge().image.chosen = names.map((n) => ({ path: `${sb.origin}/cdn/placeholder/120x120/${n}`, size: 2048, name: n }))
}

async function open(query: Record<string, string | number> = {}, user = 'user'): Promise<OpenedPage> {
  sb.loginAs(user)
  return openPage(PUBLISH, { query, pages: ['/pagesPromote/pages/publish/topic', '/pagesPromote/pages/publish/product'] })
}

/** a post that passes the checks */
async function fill(page: OpenedPage, pictures = ['a.png']) {
  choose(pictures)
  await tap(page, '.publish__add')
  await typeInto(page, '.publish__text', '早茶点心很新鲜，推荐虾饺')
  p().form.productId = 100203
  p().form.productName = '茶点里 · 经典早茶双人套餐'
  p().addTopic({ topicName: '广州早茶地图', topicId: 301 })
  await tap(page, '.publish__row', 2)
}

const saves = () => sb.log({ path: SAVE }).map((e) => e.body)
const backKey = async () => {
  await currentRuntime()!.backKey()
  await settle()
}

describe('topics', () => {
  it('a repeated topic leaves one chip; A (5) and B (7) send "5,7" and "A,B"', async () => {
    await open()
    p().addTopic({ topicName: 'A', topicId: 5 })
    p().addTopic({ topicName: 'B', topicId: 7 })
    p().addTopic({ topicName: 'A', topicId: 5 })
    expect(p().tags.value).toEqual([
      { topic: 'A', topicId: 5 },
      { topic: 'B', topicId: 7 },
    ])
    expect([p().form.topicId, p().form.topicName]).toEqual(['5,7', 'A,B'])
  })

  it('a fourth is refused with "话题最多添加三个" one second later', async () => {
    await open()
    vi.useFakeTimers()
    for (const [i, name] of ['A', 'B', 'C', 'D'].entries()) p().addTopic({ topicName: name, topicId: i + 1 })
    expect(p().tags.value).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['话题最多添加三个'])
  })

  it('the topic picker’s row becomes a chip; its delete control removes it', async () => {
    const page = await open()
    await tap(page, '.publish__row', 1)
    // the picker's chunk loads first
    await until(() => page.findAll('.topic-picker__row').length > 0, 10000, 'the topic picker')
    expect(page.stack().at(-1)).toBe('/pagesPromote/pages/publish/topic')
    await tap(page, '.topic-picker__row', 1)
    expect(page.stack().at(-1)).toBe(PUBLISH)
    expect(page.findAll('.kv-promote-tag__text').map((e) => e.textContent)).toEqual([slice().topics[1]!.topic])
    await tap(page, '.kv-promote-tag__delete')
    expect(page.find('.kv-promote-tag')).toBeNull()
    expect(p().form.topicId).toBe('')
  })

  it('a topic of the query is sent unless the chips change', async () => {
    const kept = await open({ topicId: 301, topic: '广州早茶地图' })
    expect(kept.find('.kv-promote-tag')).toBeNull()
    await fill(kept)
    p().deleteTag({ topic: '广州早茶地图', topicId: 301 })
    p().form.topicId = '301'
    p().form.topicName = '广州早茶地图'
    await tap(kept, '.publish__submit')
    expect(saves()[0]).toMatchObject({ topicId: '301', topicName: '广州早茶地图' })

    const changed = await open({ topicId: 301, topic: '广州早茶地图' })
    p().addTopic({ topicName: '一人食', topicId: 308 })
    await settle()
    expect([p().form.topicId, p().form.topicName]).toEqual(['308', '一人食'])
    expect(changed.find('.kv-promote-tag')).not.toBeNull()
  })
})

describe('the draft on opening', () => {
  it('restores the draft on confirm: pictures, text, product, place and its four topics', async () => {
    await open({ topicId: 305, topic: '网红打卡地' }, 'agent')
    expect(uiState.modals[0]?.opts.content).toBe('您有未完成的种草内容，是否继续编辑？')
    answerModal(true)
    await settle()
    expect(p().selectImgs.value).toHaveLength(2)
    expect(p().form).toMatchObject({
      id: 9001,
      productId: 100203,
      productName: '茶点里 · 经典早茶双人套餐',
      poi: '广州市天河区体育西路191号',
    })
    expect(p().form.topicId).toBe('301,302,308,310')
    expect(_checkForm({ ...p().form, selectImgs: p().selectImgs.value, tags: p().tags.value })).toBe('话题最多添加3个')
  })

  it('cancel keeps the form empty but for the query topic', async () => {
    await open({ topicId: 305, topic: '网红打卡地' }, 'agent')
    answerModal(false)
    await settle()
    expect(p().selectImgs.value).toEqual([])
    expect(p().form).toMatchObject({ content: '', topicId: '305', topicName: '网红打卡地' })
    expect(p().form.id).toBeUndefined()
  })

  it('no draft applies the query topic at once; a failed draft request applies nothing', async () => {
    await open({ topicId: 305, topic: '网红打卡地' })
    expect(uiState.modals).toHaveLength(0)
    expect(p().form.topicId).toBe('305')
    sb.fault({ service: 'community', path: '/server-app-promote/content/check', errCode: 500, errMessage: '忙', times: 1 })
    await open({ topicId: 305, topic: '网红打卡地' })
    expect(uiState.modals).toHaveLength(0)
    expect(p().form.topicId).toBe('')
    expect(toasts()).toEqual([])
  })
})

describe('leaving by the back key', () => {
  it('with only blanks goes back without asking', async () => {
    const page = await open()
    await typeInto(page, '.publish__text', '   ')
    await backKey()
    expect(uiState.modals).toHaveLength(0)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('with a preset topic asks; cancel goes back without saving', async () => {
    const page = await open({ topicId: 305, topic: '网红打卡地' })
    await backKey()
    expect(uiState.modals[0]?.opts).toMatchObject({ title: '提示', content: '是否保存当前内容为草稿?' })
    expect(page.stack().at(-1)).toBe(PUBLISH)
    answerModal(false)
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    expect(saves()).toEqual([])
  })

  it('confirm keeps the input as the draft (status 0, unchecked), says "保存成功" and goes back; a failure stays', async () => {
    const page = await open()
    await typeInto(page, '.publish__text', '还没写完')
    sb.fault({ service: 'community', path: SAVE, errCode: 500, errMessage: '忙', times: 1 })
    await backKey()
    answerModal(true)
    await settle()
    expect(toasts()).toEqual(['保存失败'])
    expect(page.stack().at(-1)).toBe(PUBLISH)
    await backKey()
    answerModal(true)
    await settle()
    expect(toasts()).toEqual(['保存失败', '保存成功'])
    expect(saves().at(-1)).toMatchObject({ status: 0, content: '还没写完', urls: [] })
    expect(slice().drafts['10001']).toMatchObject({ content: '还没写完' })
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})

describe('pictures', () => {
  it('with 7 pictures the chooser takes 2 more, compressed; 9 hide the add tile', async () => {
    const page = await open()
    choose(['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png'])
    await tap(page, '.publish__add')
    expect(page.findAll('.publish__remove')).toHaveLength(7)
    choose(['8.png', '9.png', '10.png'])
    await tap(page, '.publish__add')
    expect(
      fakeBridge()
        .image.callsOf('chooseImage')
        .map((c) => c.args[0]),
    ).toEqual([
      { count: 9, sizeType: ['compressed'] },
      { count: 2, sizeType: ['compressed'] },
    ])
    expect(p().selectImgs.value).toHaveLength(9)
    expect(page.find('.publish__add')).toBeNull()
    await tap(page, '.publish__remove', 0)
    expect(page.find('.publish__add')).not.toBeNull()
  })

  it('shows "上传中" while a choice uploads; one failing upload adds none of that choice', async () => {
    const page = await open()
    choose(['a.png'])
    await tap(page, '.publish__add')
    const held = sb.hold(UPLOAD)
    choose(['b.png', 'broken.png', 'c.png'])
    page.find<HTMLElement>('.publish__add')!.click()
    await settle()
    expect(uiState.loading?.title).toBe('上传中')
    await held.release()
    expect(uiState.loading).toBeNull()
    expect(toasts()).toEqual(['图片上传失败'])
    expect(p().selectImgs.value).toHaveLength(1)
  })

  it('"发布" and the add tile wait for uploads under way', async () => {
    const page = await open()
    await fill(page)
    const held = sb.hold(UPLOAD)
    choose(['d.png'])
    page.find<HTMLElement>('.publish__add')!.click()
    await settle()
    page.find<HTMLElement>('.publish__add')!.click()
    await tap(page, '.publish__submit')
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(saves()).toEqual([])
    expect(fakeBridge().image.callsOf('chooseImage')).toHaveLength(2)
    await held.release()
    expect(p().selectImgs.value).toHaveLength(2)
  })
})

describe('publishing', () => {
  it('checks first, and says what is missing', async () => {
    const page = await open()
    await tap(page, '.publish__submit')
    expect(toasts()).toEqual(['请上传打卡图片'])
    expect(saves()).toEqual([])
  })

  it('a double "发布" saves once; the post then leads the author’s list, and back offers no draft', async () => {
    const page = await open()
    await fill(page, ['a.png', 'b.png'])
    page.find<HTMLElement>('.publish__submit')!.click()
    page.find<HTMLElement>('.publish__submit')!.click()
    await settle()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({
      status: 1,
      content: '早茶点心很新鲜，推荐虾饺',
      productId: 100203,
      productName: '茶点里 · 经典早茶双人套餐',
      topicId: '301',
      topicName: '广州早茶地图',
      poi: '广州市天河区天河路208号',
      longitude: 113.322,
      latitude: 23.132,
      locationId: 1,
    })
    expect(saves()[0]!.urls).toHaveLength(2)
    expect(toasts()).toContain('发布成功')
    expect(page.top()?.fullPath).toBe('/pagesPromote/pages/tabs/index?tab=mine')
    const mine = slice()
      .posts.filter((x) => x.kvUserId === 10001)
      .sort((a, b) => b.id - a.id)
    expect(mine[0]!.content).toBe('早茶点心很新鲜，推荐虾饺')

    // the publish page stays below; back there nothing is left to publish or to keep
    await currentRuntime()!.navigateBack()
    await settle()
    expect(page.stack().at(-1)).toBe(PUBLISH)
    await tap(page, '.publish__submit')
    await backKey()
    expect(uiState.modals).toHaveLength(0)
    expect(saves()).toHaveLength(1)
  })

  it('a refused publish says "发布失败" and keeps the input for another try', async () => {
    const page = await open()
    await fill(page)
    sb.fault({ service: 'community', path: SAVE, errCode: 500, errMessage: '忙', times: 1 })
    await tap(page, '.publish__submit')
    expect(toasts()).toEqual(['发布失败'])
    expect(p().selectImgs.value).toHaveLength(1)
    await tap(page, '.publish__submit')
    expect(saves()).toHaveLength(2)
    expect(toasts()).toContain('发布成功')
  })
})
