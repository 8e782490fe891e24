// The privilege membership: the user's state, the two privilege lists and the
// purchase (a WeChat app payment; its paid notice makes the user a member).
import type { RouteModule } from '../types'
import { fail } from '../lib/respond'
import { isUser, originOf, requireUser } from '../lib/area'
import { memberOf } from '../fixtures/coupons'
import { buyMembership, privilegeListOf, privilegeStatusOf } from '../fixtures/privileges'

const mod: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/app/activity/privilege/status', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      return privilegeStatusOf(memberOf(s, user.key))
    })

    r.on('main', 'GET', '/app/activity/privilege/list', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      return privilegeListOf(s, user, originOf(req))
    })

    r.on('main', 'POST', '/app/activity/privilege/buy', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      const params = buyMembership(s, user)
      return typeof params === 'string' ? fail(params) : params
    })
  },
}

export default mod
