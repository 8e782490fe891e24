// A test's own answer of one sandbox route, put in front of the sandbox's
// answer, which it may still ask for.
import { Router } from '../../sandbox/lib/router'
import type { Handler, RouteModule, SandboxRequest, SandboxState } from '../../sandbox/types'

/** The route module that answers `path` of `area` through `answer`, given the sandbox's own handler of it. */
export function aroundRoute(
  area: RouteModule,
  service: string,
  method: string,
  path: string,
  answer: (req: SandboxRequest, state: SandboxState, real: Handler) => unknown,
): RouteModule {
  const own = new Router()
  area.register(own)
  const real = own.find(service, method, path)
  if (!real) throw new Error(`no ${service} ${method} ${path} in the module`)
  return { register: (r) => r.on(service, method, path, (req, state) => answer(req, state, real.handler)) }
}
