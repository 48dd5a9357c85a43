import { $const_ } from '@/common/constants'

/** The agreement viewer's page for an `item`; none for any other value. */
export function agreementPage(item: string | undefined): { address: string; title: string } | undefined {
  // PORTALPATH ends with "/", so the agreement address keeps two "/" in a row, as the server expects.
  if (item === 'agree') return { address: `${$const_.PORTALPATH}/agreement.html`, title: '用户协议' }
  if (item === 'privacy') return { address: `${$const_.PORTALPATH}privacy.html`, title: '隐私声明' }
  return undefined
}
