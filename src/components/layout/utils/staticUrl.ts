// Pictures of the kit that live on the static-content host.
import { settings } from '@/app/settings'

/** "staticv2/img-loading.png" -> "<static host>/staticv2/img-loading.png" */
export function staticUrl(path: string): string {
  return `${settings().staticHost}/${path.replace(/^\/+/, '')}`
}

/** A picture on the second static host: "staticresource/…" -> "<resource host>/staticresource/…" */
export function staticResourceUrl(path: string): string {
  return `${settings().staticResourceHost}/${path.replace(/^\/+/, '')}`
}
