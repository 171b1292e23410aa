/*
 * Turns routes of the app's real table into launch patterns and tries whole location hashes
 * against them.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '../src/navigation/routeTable.ts'
import { launchPattern } from './launchPreloads.ts'

const route = (name: string) => routeTable.find((def) => def.name === name)!

describe('the launch locations that hint a screen’s code', () => {
  it.each([
    ['app.product', '#/app/product/120', true],
    ['app.product', '#/app/product/related/120', false],
    ['app.product', '#/app/product-list/3_17', false],
    ['app.product-list', '#/app/product-list/3_17', true],
    ['app.product-list', '#/app/home', false],
  ])('%s: %s %s', (name, hash, hinted) => {
    // A parameter matches only up to the next slash and the pattern is anchored, so `related/120`
    // is no product id.
    expect(new RegExp(launchPattern(route(name))).test(hash)).toBe(hinted)
  })
})
