import { exchange, type RequestOptions, type RequestResult } from '@/common/requestCore'

/** Request without a token; always shows the loading indicator, whatever `noloading` says. */
export function regist<T = unknown>(options: RequestOptions): RequestResult<T> {
  return exchange<T>('regist', options)
}
