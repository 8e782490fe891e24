// The account store: seeded here so every area finds the same users.
import type { RouteModule } from '../types'
import { users } from '../lib/area'

const module: RouteModule = {
  seed(state) {
    users.seed(state)
  },
  register() {
    // the login endpoints live with the login pages' area
  },
}

export default module
