/*
 * Exercises the search pages' shared helpers directly, without opening a page. The history cases
 * pass through storageUtil, so the returned list and the stored JSON are both compared with one
 * expectation. Highlight, hot-word and advert cases compare return values only. The behaviour
 * record reads the login, site and position from storage at the moment it is built, so that case
 * fills storage first and then empties part of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { StorageKey, storageUtil } from '@/services/storage'
import {
  addToHistory,
  behaviourRecord,
  findHotKey,
  highlightPieces,
  readHistory,
  storeHistory,
  withAdvert,
  writeHistory,
} from './searchShared'

describe('history store', () => {
  const many = Array.from({ length: 60 }, (_v, i) => `词${i}`)
  it.each([
    { name: 'a new text goes first', before: ['早茶', '温泉'], text: '广州', after: ['广州', '早茶', '温泉'] },
    { name: 'an existing text moves to the front', before: ['早茶', '广州', '温泉'], text: '广州', after: ['广州', '早茶', '温泉'] },
    { name: '"广州 " and "广州" are two texts', before: ['广州'], text: '广州 ', after: ['广州 ', '广州'] },
    { name: 'no length limit', before: many, text: '新词', after: ['新词', ...many] },
    { name: 'the first search', before: [], text: '  ', after: ['  '] },
  ])('$name', ({ before, text, after }) => {
    expect(addToHistory(before, text)).toEqual(after)
    // Seeds storage with the same starting list, so the pure addToHistory and the storing
    // storeHistory must agree on the result.
    writeHistory(before)
    expect(storeHistory(text)).toEqual(after)
    expect(JSON.parse(storageUtil.getStorage(StorageKey.historySearchKey)!)).toEqual(after)
  })

  it('"[]" after a clear; an unreadable history is empty', () => {
    writeHistory(['广州'])
    writeHistory([])
    expect(storageUtil.getStorage(StorageKey.historySearchKey)).toBe('[]')
    expect(readHistory()).toEqual([])
    // "{" makes JSON.parse throw, while the quoted text and the object parse but are not arrays;
    // 42 is no list either. Each must give an empty history without an exception.
    for (const bad of ['{', '"广州"', '{"a":1}', 42]) {
      // what an older version or a broken write may have left
      storageUtil.setLocal(StorageKey.historySearchKey, bad, { expire: -1 })
      expect(readHistory()).toEqual([])
    }
    // Entries are filtered one by one: 3 and null drop out and the two strings keep their order.
    storageUtil.setStorage(StorageKey.historySearchKey, JSON.stringify(['广州', 3, null, '早茶']))
    expect(readHistory()).toEqual(['广州', '早茶'])
  })
})

describe('suggestion highlight', () => {
  // An exact occurrence is required before anything is marked, but the cut then falls on the first
  // match ignoring case. With "YUNA" typed, "Yuna酒店 · YUNA" qualifies through its end and is
  // marked at its start; "Yuna酒店" with "yuna" has no exact occurrence and stays whole.
  it.each([
    ['少儿C++编程(2节)', 'C++', ['少儿', 'C++*', '编程(2节)']],
    ['少儿c++编程', 'C++', ['少儿c++编程']],
    ['Yuna酒店 · YUNA', 'YUNA', ['Yuna*', '酒店 · YUNA']],
    ['Yuna酒店', 'yuna', ['Yuna酒店']],
    ['白云山(空中缆车)+摩星岭', '(空', ['白云山', '(空*', '中缆车)+摩星岭']],
    ['广州塔·广州', '广州', ['广州*', '塔·广州']],
    ['广州塔·广州', '', ['广州塔·广州']],
    ['广州塔', '深圳', ['广州塔']],
    ['<b>广州</b>', '<b>', ['<b>*', '广州</b>']],
    ['a.c', '.', ['a', '.*', 'c']],
    ['abc', '.*', ['abc']],
  ])('%s with %s', (name, typed, want) => {
    // A trailing * stands for a hit, so each expected row can be a plain list of strings.
    expect(highlightPieces(name, typed).map((p) => (p.hit ? `${p.text}*` : p.text))).toEqual(want)
  })
})

describe('hot words and adverts', () => {
  it('finds the last row of a name, exactly', () => {
    const rows = [
      { id: 1, name: '早茶' },
      { id: 2, name: '温泉' },
      { id: 3, name: '早茶' },
    ]
    expect(findHotKey(rows, '早茶')?.id).toBe(3)
    expect(findHotKey(rows, '早茶 ')).toBeUndefined()
    expect(findHotKey(null, '早茶')).toBeUndefined()
  })

  it('puts the advert fourth, only with more than three rows', () => {
    const rows = [1, 2, 3, 4, 5].map((id) => ({ id }))
    const adv = { id: 9, clickType: 3 }
    expect(withAdvert(rows, adv).map((r) => r.id)).toEqual([1, 2, 3, 9, 4, 5])
    expect(withAdvert(rows.slice(0, 4), adv).map((r) => r.id)).toEqual([1, 2, 3, 9, 4])
    // Three rows leave no fourth place to fill, so the advert is dropped rather than appended.
    expect(withAdvert(rows.slice(0, 3), adv).map((r) => r.id)).toEqual([1, 2, 3])
    expect(withAdvert(rows, {}).map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('a behaviour record carries the login, the site and the stored position', () => {
    // Freezes the clock so bgTime can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1717000000000)
    storageUtil.setToken('tk-1')
    storageUtil.setA('520131')
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州市' })
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: 120.15, latitude: 30.27 })
    expect(behaviourRecord('早茶', 12)).toEqual({
      bgType: 3,
      kid: '早茶',
      locationId: 3,
      positionId: 12,
      uid: 'tk-1',
      bgTime: 1717000000000,
      bgData: JSON.stringify({ i: '1001', a: '520131', longitude: '120.15', latitude: '30.27' }),
    })
    storageUtil.setToken('')
    storageUtil.setA(undefined)
    storageUtil.setStorage(StorageKey.locationInfo, '')
    // Missing values become empty strings rather than vanishing from the JSON, so bgData keeps all
    // four keys.
    expect(JSON.parse(String(behaviourRecord(5, 11).bgData))).toEqual({ i: '1001', a: '', longitude: '', latitude: '' })
  })
})
