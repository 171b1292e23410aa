/** Where the page's head leaves the launch screen's request it sent before the app's code came (build/launchRequest.ts). */
export const EARLY_REQUEST_KEY = 'tillbayEarlyRequest'
