import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { backFallback, showsBackButton } from './useCanGoBack'

const route = (name: string, meta: Record<string, unknown> = {}, path = '') => ({ name, meta, path }) as RouteLocationNormalized

describe('back button', () => {
  it.each([
    { at: 'a tab root', shown: route('app.home', { tab: 'home' }, '/app/home'), history: true, expected: false },
    { at: 'a tab\'s own screen below its root', shown: route('app.search-result', { tab: 'search' }, '/app/search-result/lamp/0'), history: true, expected: true },
    { at: 'a tab copy reached by a link', shown: route('app.home-app-product', { tab: 'home', copyOf: 'app.product' }), history: false, expected: true },
    { at: 'a screen outside the tabs', shown: route('contact'), history: false, expected: true },
    { at: 'the first screen of the sign-in layout', shown: route('login.account'), history: false, expected: false },
    { at: 'a later screen of the sign-in layout', shown: route('login.register'), history: true, expected: true },
  ])('is shown at $at: $expected', ({ shown, history, expected }) => {
    expect(showsBackButton(shown, true, history)).toBe(expected)
  })

  it('is hidden wherever the navigation asked for none', () => {
    expect(showsBackButton(route('contact'), false, true)).toBe(false)
  })

  it.each([
    [route('app.search-app-product', { tab: 'search', copyOf: 'app.product' }), '/app/search'],
    [route('contact'), '/app/home'],
  ])('leads to the root of the tab without history', (shown, href) => {
    expect(backFallback(shown)).toBe(href)
  })
})
