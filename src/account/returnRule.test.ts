import { describe, expect, it } from 'vitest'
import { returnAfterSignIn } from './returnRule'

describe('the return rule after a sign-in', () => {
  it.each([
    ['the forced sign-in', 'app.home', undefined],
    ['the home account button', 'app.account', { route: 'app.account' }],
    ['the Wish List tab', 'app.wish', { route: 'app.wish' }],
    ['a link in shop markup', 'app.cart', { route: 'app.cart' }],
    ['loginRequired and the menu sheet', '', { route: 'app.account' }],
    ['no parameter at all', undefined, { route: 'app.account' }],
    ['a refused heart on a product page', '/app/product/42', { location: '/app/product/42' }],
    ['a refused heart on a listing', '/app/product-list/8_34?sort=p.price', { location: '/app/product-list/8_34?sort=p.price' }],
    ['a refused request at home', '/app/home', undefined],
    ['a request refused on the sign-in screen', '/app/login/app.wish', { route: 'app.account' }],
    ['a tab\'s copy of the sign-in screen', '/app/home/login/app.wish', { route: 'app.account' }],
    ['the sign-in layout', '/login/account/app.home', { route: 'app.account' }],
    ['the sign-in screen by name', 'app.login', { route: 'app.account' }],
    ['a location outside the app', '//elsewhere.test/app/x', { route: 'app.account' }],
    ['a link naming no route', 'app.nowhere', { route: 'app.account' }],
    ['a link naming a layout', 'app', { route: 'app.account' }],
    ['a link naming the modal route', 'app.modal', { route: 'app.account' }],
    ['a link naming a route by another case', 'APP.CART', { route: 'app.account' }],
  ])('from %s (%j)', (_from, returnState, lands) => {
    expect(returnAfterSignIn(returnState)).toEqual(lands)
  })
})
