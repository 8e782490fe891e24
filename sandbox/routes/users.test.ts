// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CONTROL_KEY_HEADER, startSandbox, type Sandbox } from '../server'

/**
 * Starts a sandbox server once for this file and logs in over HTTP, checking the token and record
 * of a fixture account and the refusal of unknown names. login reads the URL and control key from
 * sb, so it works only after beforeAll has finished.
 */
let sb: Sandbox
beforeAll(async () => {
  sb = await startSandbox({ quiet: true })
})
// The optional call covers a failed start, when sb was not assigned and there is nothing to close.
afterAll(() => sb?.close())

const login = (user: unknown) =>
  fetch(`${sb.url}__sandbox/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: sb.controlKey },
    body: JSON.stringify({ user }),
  })

describe('test sessions', () => {
  it('issues the session of a fixture account: its token and login record', async () => {
    const res = await login('agent')
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.token).toBe('tk-agent-8d3b7c41')
    expect(body.user).toMatchObject({ token: 'tk-agent-8d3b7c41', a: '520131', agent: 1, phone: '13900139000' })
  })

  // __proto__ and constructor exist on ordinary objects by inheritance, so a plain property lookup
  // would take them for accounts.
  it.each(['nobody', '__proto__', 'constructor', ''])('refuses an unknown account %j', async (name) => {
    expect((await login(name)).status).toBe(400)
  })
})
