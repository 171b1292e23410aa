import { describe, expect, it } from 'vitest'
import { snapshotFits, type HomeSnapshot, type LaunchLook } from './homeSnapshot'

const LOOK: LaunchLook = { build: './assets/main-a1.js', language: 'en-gb', currency: 'USD', scheme: 'light', width: 412, height: 839, fontSize: '16px' }
const SNAPSHOT: HomeSnapshot = { ...LOOK, dir: 'ltr', lang: 'en', css: '', html: '<div class="s0">Home</div>' }

describe('which launch is shown the kept picture of home', () => {
  it('one that would render home as it was', () => {
    expect(snapshotFits(SNAPSHOT, { ...LOOK })).toBe(true)
  })

  it.each([
    ['a new build', { build: './assets/main-b2.js' }],
    ['another language', { language: 'ar' }],
    ['another currency', { currency: 'EUR' }],
    ['the dark scheme', { scheme: 'dark' }],
    ['a turned screen', { width: 839, height: 412 }],
    ['large text', { fontSize: '32px' }],
  ] as const)('not %s', (_case, change) => {
    expect(snapshotFits(SNAPSHOT, { ...LOOK, ...change })).toBe(false)
  })

  it.each([
    ['nothing kept', undefined],
    ['a picture without its markup', { ...SNAPSHOT, html: undefined }],
  ])('not with %s', (_case, kept) => {
    expect(snapshotFits(kept, LOOK)).toBe(false)
  })
})
