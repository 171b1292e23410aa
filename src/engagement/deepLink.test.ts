/*
 * Checks which notification addresses become a path inside the app and which give null. The route
 * check is built from the app's own route table, so a renamed route can change the outcome of
 * these cases.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { appRouteCheck } from '@/navigation/appRoutes'
import { buildRoutes } from '@/navigation/routes'
import { deepLinkPath } from './deepLink'

/**
 * Memory history keeps the router independent of a browser address.
 */
const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(false, () => () => Promise.resolve({})) })
const isAppRoute = appRouteCheck(router)

describe('deepLinkPath', () => {
  it.each([
    ['#/app/product/42', '/app/product/42'],
    ['/app/product/42', '/app/product/42'],
    [' #/app/product-list/8_34 ', '/app/product-list/8_34'],
    ['#/app/information/4', '/app/information/4'],
    ['#/contact/app.more', '/contact/app.more'],
    ['#/app/modal/menu/', '/app/modal/menu/'],
    ['#/app/notification?from=push', '/app/notification?from=push'],
  ])('opens %s inside the app', (address, path) => {
    // The third case is trimmed first and loses its "#" second; in the other order the leading
    // space would hide the "#".
    expect(deepLinkPath(address, isAppRoute)).toBe(path)
  })

  it.each([
    ['an outside address', 'https://elsewhere.example/#/app/product/42'],
    ['a scheme that runs code', 'javascript:alert(1)'],
    ['an address on another host', '//elsewhere.example/app/home'],
    ['a backslash that browsers read as another host', '/\\elsewhere.example'],
    ['no route of the app', '#/app/nowhere/1'],
    ['a layout, not a screen', '#/app'],
    ['the start, which only redirects', '#/'],
    ['no address', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, address) => {
    // The unknown route, the layout and the start pass the checks on form and are refused by the
    // route check alone.
    expect(deepLinkPath(address, isAppRoute)).toBeNull()
  })
})
