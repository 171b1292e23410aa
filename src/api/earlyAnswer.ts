import { EARLY_REQUEST_KEY } from './earlyRequestKey'
import { isSuccess, type Transport, type TransportRequest, type TransportResponse } from './http'

export { EARLY_REQUEST_KEY }

export interface EarlyRequest {
  url: string
  headers: Record<string, string>
  /** Status 0 when no answer came. */
  answer: Promise<TransportResponse>
}

const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && Object.values(value).every((item) => typeof item === 'string')

/** The early request the page's head left, taken once; undefined when it sent none. */
export function takeEarlyRequest(scope: Record<string, unknown>): EarlyRequest | undefined {
  const early = scope[EARLY_REQUEST_KEY] as Partial<EarlyRequest> | undefined
  delete scope[EARLY_REQUEST_KEY]
  if (typeof early?.url !== 'string' || !isTextRecord(early.headers) || typeof early.answer?.then !== 'function') return undefined
  return early as EarlyRequest
}

function sameHeaders(one: Record<string, string>, other: Record<string, string>): boolean {
  const names = Object.keys(one)
  return names.length === Object.keys(other).length && names.every((name) => Object.hasOwn(other, name) && other[name] === one[name])
}

const sameRequest = (early: EarlyRequest, request: TransportRequest) =>
  request.method === 'GET' && request.body === undefined && request.url === early.url && sameHeaders(early.headers, request.headers)

/**
 * Answers the app's first request for the early request's address with the early answer when it is
 * the very same request (GET, address, headers) and the answer a success; any other first request
 * for that address, or one after a failed early answer, is sent as it would have been. The early
 * answer is offered once, and no longer after `drop`.
 */
export function adoptEarlyAnswer(transport: Transport, early: EarlyRequest | undefined): { transport: Transport; drop(): void } {
  let waiting = early
  return {
    transport: (request) => {
      const offered = waiting
      if (!offered || request.url !== offered.url) return transport(request)
      waiting = undefined
      if (!sameRequest(offered, request)) return transport(request)
      return offered.answer.then(
        (answer) => (isSuccess(answer.status) ? answer : transport(request)),
        () => transport(request),
      )
    },
    drop: () => {
      waiting = undefined
    },
  }
}
