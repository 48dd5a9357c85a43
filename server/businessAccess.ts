// Business reads answer only accounts that handle business: one without a business menu (`isLoginApp`
// "1") reads no list, record or definition of it, as it writes none.
import { NO_BUSINESS_RIGHTS, handlesBusiness } from './recordRights'
import { fail } from './replies'
import type { Route } from './types'

export function businessOnly(handle: Route['handle']): Route['handle'] {
  return (req, context) =>
    handlesBusiness(context.state, context.userId) ? handle(req, context) : fail(403, NO_BUSINESS_RIGHTS)
}
