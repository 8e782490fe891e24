// @vitest-environment node
// The home, search and hotels-and-scenic calls against the running sandbox (the table and its checks: sandboxTable.ts).
import { vi } from 'vitest'
import { checkCalls } from './sandboxTable'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

checkCalls('discovery')
