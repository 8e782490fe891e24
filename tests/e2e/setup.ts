// Every browser test that fails leaves screenshots of its open pages.
// (Close apps in afterAll: failure handlers run after afterEach.)
import { beforeEach } from 'vitest'
import { basename } from 'node:path'
import { shootLivePages } from './fixture'

beforeEach(({ task, onTestFailed }) => {
  const names: string[] = []
  for (let t: { name: string; suite?: unknown } | undefined = task; t; t = t.suite as typeof t) if (t.name) names.unshift(t.name)
  const file = basename(task.file?.name ?? 'test').replace(/\.spec\.ts$/, '')
  onTestFailed(() => shootLivePages([file, ...names.filter((n) => !n.includes('/') && n !== file)].join('-')))
})
