// @vitest-environment node
// The shop orders' after-sale calls against the running sandbox (the table and its checks: sandboxTable.ts).
import { vi } from 'vitest'
import { checkCalls } from './sandboxTable'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

checkCalls('afterSale')
