// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Router } from './router'

/**
 * Registers the same path in several tiers of a Router and checks whose handler `find` returns.
 * Handlers built by `answer` give back their own label, and `pick` looks up a GET of the main
 * service and calls the winner, so an expected string names the winning tier.
 */
const answer = (name: string) => () => name

function pick(r: Router, path = '/x'): unknown {
  const hit = r.find('main', 'GET', path)
  return hit ? (hit.handler as () => unknown)() : null
}

describe('route tiers', () => {
  it('a test override beats a module, a module beats an area default, which beats the catalogue', () => {
    const r = new Router()
    r.catalogue('main', 'GET', '/x', answer('catalogue'))
    expect(pick(r)).toBe('catalogue')
    r.fallback('main', 'GET', '/x', answer('area default'))
    expect(pick(r)).toBe('area default')
    r.on('main', 'GET', '/x', answer('module'))
    expect(pick(r)).toBe('module')
    r.overrides().on('main', 'GET', '/x', answer('test'))
    expect(pick(r)).toBe('test')
  })

  it('the tiers hold whatever order they are registered in', () => {
    const r = new Router()
    r.on('main', 'GET', '/x', answer('module'))
    r.fallback('main', 'GET', '/x', answer('area default'))
    r.catalogue('main', 'GET', '/x', answer('catalogue'))
    expect(pick(r)).toBe('module')
  })

  it('a test override may use path parameters', () => {
    const r = new Router()
    r.on('main', 'GET', '/item/42', answer('module'))
    // Within one router the exact `/item/42` would beat the pattern `/item/:id`; the pattern wins
    // here because `find` asks the overrides router before its own tables.
    r.overrides().on('main', 'GET', '/item/:id', answer('test'))
    expect(pick(r, '/item/42')).toBe('test')
    expect(pick(r, '/other')).toBeNull()
  })
})
