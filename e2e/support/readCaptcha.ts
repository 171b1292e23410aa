import type { Response } from '@playwright/test'

/**
 * The code of a captcha picture's answer. The picture is drawn so that no program can read it; the
 * shop started for the browser tests (TEST_CAPTCHA=1) names the code in a header instead.
 */
export function readCaptcha(picture: Response): string {
  const code = picture.headers()['x-test-captcha']
  if (!code) throw new Error('The shop names no captcha code: start it with TEST_CAPTCHA=1')
  return code
}
