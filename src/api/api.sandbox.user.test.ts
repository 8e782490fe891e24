// @vitest-environment node
// The account's own calls: settings, collections, contacts, help centre against the running sandbox (the table and its checks: sandboxTable.ts).
import { vi } from 'vitest'
import { checkCalls } from './sandboxTable'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

checkCalls('user')
