// Shapes shared by the sandbox server and its route modules.
import type { IncomingMessage } from 'node:http'

export interface Envelope<T = unknown> {
  errCode: string | number
  errMessage: string
  data: T
  /** refreshes the app's stored agent code */
  a?: string
}

export interface SandboxRequest {
  method: string
  /** path below the service base ("/app/product/detail"), query removed */
  path: string
  /** "main" | "biz" | "pz" | "sdk" | "community" | "pay" | "static" | "hybrid" | "app" */
  service: string
  query: Record<string, string>
  headers: Record<string, string>
  /** parsed JSON or form body; {} when none */
  body: Record<string, unknown>
  rawBody: string
  /** multipart files by field name */
  files: Record<string, { filename: string; size: number; type: string }>
  raw: IncomingMessage
}

export type HandlerResult =
  | { kind: 'envelope'; body: Envelope }
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'text'; body: string; contentType?: string; status?: number }
  | { kind: 'bytes'; body: Buffer; contentType: string; status?: number }

/** A handler returns the envelope's `data` (wrapped as errCode "0"), or a full HandlerResult via the helpers. */
export type Handler = (req: SandboxRequest, state: SandboxState) => unknown | Promise<unknown>

export interface RouteRegistry {
  /** method "*" matches any method; path may contain ":param" segments */
  on(service: string, method: string, path: string, handler: Handler): void
  /** an area's default answer: any `on` registration of the path wins over it */
  fallback(service: string, method: string, path: string, handler: Handler): void
  /** the catalogue's well-formed answer, used only when nothing else answers the path */
  catalogue(service: string, method: string, path: string, handler: Handler): void
}

/** One in-memory state, seeded from fixtures; `reset()` reseeds. Route modules keep their own slices under `data`. */
export interface SandboxState {
  data: Record<string, any>
  reset(): void
}

/** A route module: sandbox/routes/<area>.ts default-exports one of these. */
export interface RouteModule {
  /** seeds this module's slice of state (called at start and at every reset) */
  seed?(state: SandboxState): void
  register(r: RouteRegistry): void
}
