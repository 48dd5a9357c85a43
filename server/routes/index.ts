// Every API route of the demo. A new service adds its file and one line here.
import type { Route } from '../types'
import { accountRoutes } from './account'
import { authRoutes } from './auth'
import { businessRoutes } from './business'
import { certificationRoutes } from './certification'
import { fileRoutes } from './file'
import { formRoutes } from './form'
import { mapRoutes } from './map'
import { noticeRoutes } from './notice'
import { profileRoutes } from './profile'
import { settingsRoutes } from './settings'
import { smsCodeRoutes } from './smsCode'
import { subTableRoutes } from './subTables'
import { userRoutes } from './user'
import { versionRoutes } from './version'

/**
 * A service's routes reach this table only through their spread here; importing the array alone
 * adds nothing. The spread runs once, when the module loads, so a route pushed onto a service's
 * array later would not appear. The order of the services is kept in the list.
 */
export const routes: Route[] = [
  ...authRoutes,
  ...smsCodeRoutes,
  ...accountRoutes,
  ...userRoutes,
  ...noticeRoutes,
  ...settingsRoutes,
  ...fileRoutes,
  ...formRoutes,
  ...mapRoutes,
  ...businessRoutes,
  ...subTableRoutes,
  ...profileRoutes,
  ...certificationRoutes,
  ...versionRoutes,
]
