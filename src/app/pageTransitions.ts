// The page change animations, which Ionic fetches on the first change of page: fetched with the
// product page's code, the first tap on a card does not wait for them.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components'
