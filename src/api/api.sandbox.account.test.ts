// @vitest-environment node
// The login, message, WeChat, push, event, app, channel, agreement and resource calls against the running sandbox (the table and its checks: sandboxTable.ts).
import { vi } from 'vitest'
import { checkCalls } from './sandboxTable'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

checkCalls('account')
