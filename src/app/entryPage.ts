// The entry page's code and its first reads, asked for by the start-up itself:
// a start on the entry page needs no page-loader table before its page is
// open. The same page as ENTRY_PAGE_PATH (its test checks).
import type { Component } from 'vue'
import type { PageReads } from '@/composables/useRequest/firstRead'

export const loadEntryPage = (): Promise<{ default: Component }> => import('@/pages/tabBar/home.vue')

export const loadEntryReads = (): Promise<{ default: PageReads }> => import('@/pages/tabBar/home.load')
