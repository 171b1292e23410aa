import type { Page, Response } from '@playwright/test'
import { expect, holdRoute, test } from './support/fixtures'
import { readCaptcha } from './support/readCaptcha'

const productPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden).product-page')
const sheet = (page: Page, key: string) => page.locator(`[data-modal-key="${key}"]`)
const isCaptcha = (response: Response) => response.url().includes('route=kelvo/captcha')

async function openProduct(page: Page, id: number, name: string) {
  await page.goto(`/#/app/product/${id}`)
  await expect(productPage(page).locator('.product-title-name')).toHaveText(name)
}

test.describe('product page sheets', () => {
  test('a product opened from a listing shows its name, price and picture at once and its page when the answer comes', async ({ page }) => {
    await page.goto('/#/app/product-list/3_16')
    const release = await holdRoute(page, 'kelvo/product/product')
    const card = page.locator('.listing-card', { hasText: 'Orbit S Smartphone' })
    const price = (await card.locator('.price-block .price').textContent())?.trim() ?? ''
    await card.locator('.listing-card-name').click()
    const product = productPage(page)
    await expect(product.locator('ion-title')).toHaveText('Orbit S Smartphone')
    await expect(product.locator('.product-title-name')).toHaveText('Orbit S Smartphone')
    await expect(product.locator('.product-price .price')).toHaveText(price)
    await expect(product.locator('.product-gallery img')).toHaveAttribute('src', /.+/)
    await expect(product.locator('.url-loading')).toBeVisible()
    release()
    await expect(product.locator('.product-slides .swiper-slide-active img')).toBeVisible()
    await expect(product.locator('.product-title-name')).toHaveText('Orbit S Smartphone')
    await expect(product.locator('.product-stock')).not.toBeEmpty()
  })

  test('the picture viewer opens at the tapped picture, follows the thumbnails and closes', async ({ page }) => {
    await openProduct(page, 16, 'Linen T-Shirt')
    // The slide box moves on its own; the tapped slide is whichever is in view.
    const shown = productPage(page).locator('.product-slides .swiper-slide-active')
    const index = Number(await shown.getAttribute('data-swiper-slide-index'))
    await shown.locator('img').click()

    const viewer = sheet(page, 'product-modal-product-image-16')
    await expect(viewer).toBeVisible()
    const thumbs = viewer.locator('.picture-sheet-thumb')
    await expect(thumbs).toHaveCount(4)
    await expect(thumbs.nth(index)).toHaveClass(/active/)
    await thumbs.nth(3 - index).click()
    await expect(thumbs.nth(3 - index)).toHaveClass(/active/)
    await expect(viewer.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', String(3 - index))

    await viewer.locator('.picture-sheet-close').click()
    await expect(viewer).toHaveCount(0)
  })

  test('the review sheet pages through the reviews', async ({ page }) => {
    const pages: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('route=product/product/review')) pages.push(new URL(request.url()).searchParams.get('page')!)
    })
    await openProduct(page, 16, 'Linen T-Shirt')
    await productPage(page).locator('.product-reviews').click()
    const reviews = sheet(page, 'product-review-modal-16')
    await expect(reviews.locator('ion-title')).toHaveText('Reviews(12)')
    await expect(reviews.locator('.review-row').first()).toBeVisible()
    await reviews.locator('.review-row').last().scrollIntoViewIfNeeded()
    await reviews.locator('.review-row').last().scrollIntoViewIfNeeded()
    await expect(reviews.locator('.review-row')).toHaveCount(12)
    expect(pages).toEqual(['1', '2', '3'])
    await reviews.locator('.sheet-back').click()
    await expect(reviews).toHaveCount(0)
  })

  test('a review with a wrong code is refused and keeps what was typed; the right code sends it', async ({ page }) => {
    await openProduct(page, 120, 'Atelier 16 Laptop')
    let picture = page.waitForResponse(isCaptcha)
    await productPage(page).locator('.product-write-review').click()
    const form = sheet(page, 'product-write-review-modal-120')
    await expect(form).toBeVisible()
    await picture

    const review = 'Quiet, light and the battery lasts the whole day.'
    await form.locator('.write-review-name').fill('Ines')
    await form.locator('.write-review-text').fill(review)
    await form.getByLabel('Very Good').check()
    await form.locator('.write-review-captcha-field').fill('wrong')
    picture = page.waitForResponse(isCaptcha)
    await form.locator('.write-review-submit').click()
    const refusal = page.locator('ion-alert', { hasText: 'The verification code does not match the picture!' })
    await expect(refusal).toBeVisible()
    await refusal.getByRole('button').click()
    await expect(form.locator('.write-review-error')).toHaveText('The verification code does not match the picture!')
    await expect(form.locator('.write-review-text')).toHaveValue(review)
    await expect(form.locator('.write-review-captcha-field')).toHaveValue('')

    const code = readCaptcha(await picture)
    await form.locator('.write-review-captcha-field').fill(code.toLowerCase())
    await form.locator('.write-review-submit').click()
    const thanks = page.locator('ion-alert', { hasText: 'Thank you for your review' })
    await expect(thanks).toBeVisible()
    await thanks.getByRole('button').click()
    await expect(form.locator('.write-review-success')).toContainText('Thank you for your review')
    await form.locator('.write-review-continue').click()
    await expect(form).toHaveCount(0)
  })

  test('without a share sheet the share button opens the links to the sharing services', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    await openProduct(page, 120, 'Atelier 16 Laptop')
    await productPage(page).locator('.product-share').click()
    const links = page.locator('ion-popover .share-link-anchor')
    await expect(links).toHaveCount(6)
    const address = encodeURIComponent(new URL('/index.php?route=product/product&product_id=120', page.url()).href)
    await expect(links.first()).toHaveAttribute('href', `https://www.facebook.com/sharer/sharer.php?u=${address}`)
  })

  test('"View All" opens every related product, two to a row', async ({ page }) => {
    await openProduct(page, 120, 'Atelier 16 Laptop')
    const related = productPage(page).locator('.product-related')
    await expect(related.locator('.product-related-card')).toHaveCount(4)
    await related.locator('.product-related-all').click()
    const screen = page.locator('.ion-page:not(.ion-page-hidden).related-products-page')
    await expect(screen.locator('ion-title')).toHaveText(/\(4\):$/)
    await expect(screen.locator('.listing-card')).toHaveCount(4)
  })
})
