// The address book: the account's default delivery address.
import type { RouteModule } from '../types'
import { onUser } from '../lib/area'
import { addressBook } from '../fixtures/addresses'

const mod: RouteModule = {
  seed(state) {
    addressBook.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/v2/receiver/address/default',
      onUser((_req, s, user) => {
        const row = (addressBook.get(s)[user.key] ?? []).find((a) => a.isDefault === 1)
        return row ? { ...row } : null
      }),
    )
  },
}

export default mod
