import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PrivilegeItem } from '@/api/types/user'
import VipGuide from './VipGuide.vue'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

describe('VipGuide', () => {
  it('a tap on "查看特权" emits upgradeClick and opens the privileges page', async () => {
    const w = mount(VipGuide, { props: { type: 1, privilegeList: [{ id: 1 }, { id: 2 }, { id: 11 }] as PrivilegeItem[], isAgent: true } })
    expect(w.text()).toContain('查看特权')
    expect(w.text()).toContain('尊享3项专属特权')
    await w.find('.vip-guide').trigger('click')
    expect(w.emitted('upgradeClick')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesLogin/privilegesClaim/index' })
  })

  it('without privileges it names none', () => {
    const w = mount(VipGuide)
    expect(w.find('.vip-guide__count').exists()).toBe(false)
  })
})
