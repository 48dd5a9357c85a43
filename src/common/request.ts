import { exchange, type RequestOptions, type RequestResult } from './requestCore'

export type { RequestOptions, RequestResult, ResponseBody } from './requestCore'

/** Signed-in request; installed on every page as `$request`. */
export function $request<T = unknown>(options: RequestOptions): RequestResult<T> {
  return exchange<T>('$request', options)
}

/** Signed-in request whose code-500 replies come back to the caller. */
export function tokenRequestLenient<T = unknown>(options: RequestOptions): RequestResult<T> {
  return exchange<T>('tokenRequestLenient', options)
}

/** Request without a token and without a loading indicator. */
export function openRequest<T = unknown>(options: RequestOptions): RequestResult<T> {
  return exchange<T>('openRequest', options)
}

/** The account sign-in: posts its argument as JSON to "/auth/login". */
export function loginRequest<T = unknown>(loginParams: Record<string, string>): RequestResult<T> {
  return exchange<T>('loginRequest', { url: '/auth/login', method: 'POST', data: loginParams })
}
