import { exchange, type RequestOptions, type RequestResult } from '@/common/requestCore'

/**
 * Request without a token; always shows the loading indicator, whatever `noloading` says.
 * `onEnded` runs when the exchange ends in any way, also on a failed connection, which never completes.
 */
export function regist<T = unknown>(options: RequestOptions, onEnded?: () => void): RequestResult<T> {
  return exchange<T>('regist', options, onEnded)
}
