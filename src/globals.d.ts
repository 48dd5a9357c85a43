/*
 * Types three members that Vue templates and component instances can read, without adding any
 * runtime code.
 */
import type { Constants } from './common/constants'
import type { $request } from './common/request'
import type { useSignInStore } from './common/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useSignInStore>
    $const_: Constants
    $request: typeof $request
  }
}
