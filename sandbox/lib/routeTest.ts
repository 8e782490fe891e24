// For route modules' own tests: the modules on a router and a state of their
// own, and a call of a path as the server would hand it over.
import type { RouteModule, SandboxRequest } from '../types'
import { Router } from './router'
import { createState } from './state'

export function routeTest(...modules: RouteModule[]) {
  const router = new Router()
  for (const m of modules) m.register(router)
  const state = createState(modules)
  /** the handler's result for the fields (the query of a GET, the body otherwise) */
  const call = async (
    service: string,
    method: string,
    path: string,
    fields: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ): Promise<any> => {
    const hit = router.find(service, method, path)
    if (!hit) throw new Error(`no route ${method} ${path}`)
    const req: SandboxRequest = {
      method,
      path,
      service,
      query: method === 'GET' ? (fields as Record<string, string>) : {},
      headers: { host: '127.0.0.1:4173', ...headers },
      body: method === 'GET' ? {} : fields,
      rawBody: '',
      files: {},
      raw: null as never,
    }
    return hit.handler(req, state)
  }
  return { router, state, call }
}
