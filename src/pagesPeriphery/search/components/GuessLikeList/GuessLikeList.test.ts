/*
 * Mounts the block with made-up product rows and checks what it draws and which events it raises
 * to its host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { product } from '@/test/productRows'
import GuessLikeList from './GuessLikeList.vue'

describe('GuessLikeList', () => {
  it('shows the note and the button, and the waterfall only with rows', async () => {
    const w = mount(GuessLikeList)
    expect(w.text()).toContain('你要的爆品，我们已收到， 并且鞭打了店小儿，加快上新节奏')
    expect(w.find('.guess-like-list__notify').text()).toBe('上新通知我')
    // No guessLikeList was passed at mounting, so this covers the default as well as the empty
    // case.
    expect(w.find('.waterfalls-flow').exists()).toBe(false)
    await w.setProps({ guessLikeList: [product(1), product(2), product(3)] })
    expect(w.findAll('.new-wf-goods')).toHaveLength(3)
  })

  it('raises receiveUpMsg for the button and shareModel for a card', async () => {
    const w = mount(GuessLikeList, { props: { guessLikeList: [product(7, { agentMoneyStr: '3', agentMoneyStyle: 1 })] } })
    await w.find('.guess-like-list__notify').trigger('click')
    expect(w.emitted('receiveUpMsg')).toHaveLength(1)
    await w.find('.new-wf-goods__share').trigger('click')
    // The first argument of the first shareModel event must be the tapped row, recognised by its
    // id 7.
    expect((w.emitted('shareModel') as [{ id: number }][])[0]![0].id).toBe(7)
  })
})
