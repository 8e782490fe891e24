// Resource placements: the rows of a place number for the asked site, the
// default site's when the site is unknown or missing.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { DEFAULT_SITE, resourcesSeed, type SlotRow } from '../fixtures/resources'
import { ownEntry } from '../lib/lookup'

function slice(s: SandboxState): ReturnType<typeof resourcesSeed> {
  return s.data.resources
}

function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/** A copy of the row with "{origin}" filled in. */
function served(row: SlotRow, origin: string): SlotRow {
  return { ...row, clickValue: row.clickValue.replace('{origin}', origin) }
}

const mod: RouteModule = {
  seed(state) {
    state.data.resources = resourcesSeed()
  },
  register(r) {
    r.on('main', 'GET', '/v1/resource/list', (req, s) => {
      const bySite = slice(s).bySite
      const asked = String(req.query.locationid ?? '')
      const site = ownEntry(bySite, asked) ? asked : String(DEFAULT_SITE)
      const rows = ownEntry(ownEntry(bySite, site), String(req.query.placeNo ?? '')) ?? []
      const origin = originOf(req)
      return rows.map((row) => served(row, origin))
    })
  },
}

export default mod
