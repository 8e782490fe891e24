// The account's frequent buyers: all of them, and the latest ones.
import type { RouteModule } from '../types'
import { onUser } from '../lib/area'
import { contactAnswer, contactStore, latestContacts } from '../fixtures/contacts'

const mod: RouteModule = {
  seed(state) {
    contactStore.seed(state)
  },
  register(r) {
    r.on(
      'main',
      'GET',
      '/v2/wx/user/contacts',
      onUser((_req, s, user) => {
        return { data: (contactStore.get(s)[user.key] ?? []).map(contactAnswer) }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/user/new/contacts',
      onUser((_req, s, user) => {
        return latestContacts(contactStore.get(s)[user.key] ?? []).map(contactAnswer)
      }),
    )
  },
}

export default mod
