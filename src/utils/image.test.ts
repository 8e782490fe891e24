/*
 * Runs the picture helpers against a fake bridge, with the toast and action sheet replaced by
 * mocks. A test sets the answer or error the fake gives next, calls the helper, then checks its
 * result together with what the fake recorded and what the mocks were shown. The helpers and the
 * tests reach the same fake, so state set before a call decides its outcome. The address tests at
 * the end need neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'

/**
 * vi.mock is hoisted above the imports, so its factory can read only variables made by vi.hoisted.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/runtime', () => ui)

import { imageLong, previewImages, saveImage, withImageProcess } from './image'

const URL1 = 'https://app.tovira.test/cdn/poster/1.png'

// Without the reset, a toast from an earlier test would break the check that a failed save shows
// none.
beforeEach(() => {
  ui.showToast.mockReset()
  ui.showActionSheet.mockReset()
})

describe('saveImage', () => {
  it('downloads, saves to the album and says so', async () => {
    const fb = fakeBridge()
    fb.http.nextDownload = { statusCode: 200, tempFilePath: 'blob:fake/poster' }
    await expect(saveImage(URL1)).resolves.toBe(true)
    expect(fb.http.callsOf('download')[0].args[0]).toBe(URL1)
    // The album gets the temporary path from the download, not the web address.
    expect(fb.image.saved).toEqual(['blob:fake/poster'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功！', icon: 'none', duration: 500, position: 'bottom' })
  })

  it('shows the platform failure of a download and saves nothing', async () => {
    const fb = fakeBridge()
    fb.http.nextError = new BridgeError('downloadFile:fail timeout')
    await expect(saveImage(URL1)).resolves.toBe(false)
    expect(fb.image.saved).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'downloadFile:fail timeout', duration: 500 }))
  })

  it('does not save an error page as a picture', async () => {
    const fb = fakeBridge()
    // The 404 answer still carries a file path, so it is the status check in saveImage that keeps
    // it out of the album.
    fb.http.nextDownload = { statusCode: 404, tempFilePath: 'blob:fake/404' }
    await expect(saveImage(URL1)).resolves.toBe(false)
    expect(fb.image.saved).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片下载失败' }))
  })

  it('a failed save shows nothing and settles', async () => {
    const fb = fakeBridge()
    // The error sits on the image part, so the download succeeds and the save rejects.
    fb.image.nextError = new BridgeError('saveImageToPhotosAlbum:fail auth deny')
    await expect(saveImage(URL1)).resolves.toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('previewImages', () => {
  // A missing start falls back to '0'; digit texts become numbers, while a url passes through
  // unchanged.
  it.each([
    [undefined, 0],
    ['2', 2],
    [1, 1],
    [URL1, URL1],
  ])('starts at %o', async (current, expected) => {
    await previewImages([URL1, 'b', 'c'], current)
    expect(fakeBridge().image.lastArgs('previewImage')).toEqual([{ urls: [URL1, 'b', 'c'], current: expected }])
  })

  it('settles when the preview fails', async () => {
    fakeBridge().image.nextError = new BridgeError('previewImage:fail')
    await expect(previewImages([URL1])).resolves.toBeUndefined()
  })
})

describe('imageLong', () => {
  it('saves the picture from the sheet button', async () => {
    ui.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    await imageLong(URL1)
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['保存相册'] })
    expect(fakeBridge().image.saved).toHaveLength(1)
  })

  it('does nothing when the sheet is cancelled', async () => {
    // Cancelling arrives as a rejection, which imageLong catches before any download starts.
    ui.showActionSheet.mockRejectedValue(new Error('showActionSheet:fail cancel'))
    await expect(imageLong(URL1)).resolves.toBeUndefined()
    expect(fakeBridge().http.callsOf('download')).toHaveLength(0)
  })
})

describe('withImageProcess', () => {
  const P = 'x-oss-process=image/resize,w_375'
  // A trailing "?" or "&" already separates, so none is added. The fragment is cut off first and
  // put back last, otherwise the instruction would land behind "#".
  it.each([
    ['https://img.test/a.png', `https://img.test/a.png?${P}`],
    ['https://img.test/a.png?v=2', `https://img.test/a.png?v=2&${P}`],
    ['https://img.test/a.png?', `https://img.test/a.png?${P}`],
    ['https://img.test/a.png?v=2&', `https://img.test/a.png?v=2&${P}`],
    ['https://img.test/a.png#x', `https://img.test/a.png?${P}#x`],
    ['', ''],
    [undefined, ''],
  ])('%o becomes %o', (url, out) => {
    expect(withImageProcess(url, P)).toBe(out)
  })
})
