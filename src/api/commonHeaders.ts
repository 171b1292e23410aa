/** The headers of every request to the shop; the page's early launch request (build/launchRequest.ts) sends them too. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-REQUESTED-API': 'kelvo',
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json',
}
