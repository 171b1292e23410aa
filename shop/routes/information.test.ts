import { describe, expect, it } from 'vitest'
import { call, testShop } from '../test/helper'

const host = 'shop.test:8123'
const origin = `http://${host}`
const app = testShop({ origin })

const pages = [
  [1, 'About Us', 'من نحن'],
  [2, 'Delivery Information', 'معلومات التوصيل'],
  [3, 'Privacy Policy', 'سياسة الخصوصية'],
  [4, 'Terms & Conditions', 'الشروط والأحكام'],
  [5, 'Returns Policy', 'سياسة الإرجاع'],
] as const

const links = (markup: string) => [...markup.matchAll(/<a href="([^"]*)"/g)].map((match) => match[1].replaceAll('&amp;', '&'))

async function arabicCookie() {
  return (await call(app, 'POST', 'kelvo/me', { body: { language_code: 'ar' } })).json.cookie as string
}

describe('kelvo/information', () => {
  it('lists the pages in order, titled in the session language', async () => {
    const english = await call(app, 'GET', 'kelvo/information')
    expect(english.json).toEqual({
      heading_title: 'Information',
      informations: pages.map(([information_id, title]) => ({ information_id, title })),
    })
    const arabic = await call(app, 'GET', 'kelvo/information', { cookie: await arabicCookie() })
    expect(arabic.json.heading_title).toBe('معلومات')
    expect(arabic.json.informations.map((entry: { title: string }) => entry.title)).toEqual(pages.map(([, , title]) => title))
  })
})

describe('kelvo/information/info', () => {
  const inBothLanguages = pages.flatMap(([id, en, ar]) => [[id, 'en-gb', en] as const, [id, 'ar', ar] as const])

  it.each(inBothLanguages)('answers page %i in %s, %s, with an in-app, a storefront and an outside link', async (id, language, title) => {
    const cookie = language === 'ar' ? await arabicCookie() : undefined
    const query = { information_id: String(id) }
    const { status, json } = await call(app, 'GET', 'kelvo/information/info', { cookie, query, headers: { host } })
    expect(status).toBe(200)
    expect(json).toMatchObject({ information_id: id, heading_title: title, title })

    const found = links(json.description)
    expect(found.filter((href) => href.startsWith('#/app/'))).not.toEqual([])
    expect(found.filter((href) => href.startsWith('https://example.org/'))).not.toEqual([])
    const storefront = found.filter((href) => href.startsWith(`${origin}/index.php?route=information/information/agree&information_id=`))
    expect(storefront).not.toEqual([])
    // Every storefront link leads to another page that exists, through the address the link handler fetches.
    for (const href of storefront) {
      expect(new URL(href).searchParams.get('information_id')).not.toBe(String(id))
      const response = await app.inject({ url: href.slice(origin.length), headers: { host } })
      expect(response.statusCode).toBe(200)
    }
    for (const href of found.filter((link) => link.startsWith('#/app/product-list/'))) {
      const path = href.slice('#/app/product-list/'.length)
      expect((await call(app, 'GET', 'kelvo/product/category', { query: { path } })).status).toBe(200)
    }
    expect(json.description).not.toContain('{{')
  })

  it('writes the links on the shop’s own address, not on a forged Host', async () => {
    const { json } = await call(app, 'GET', 'kelvo/information/info', { query: { information_id: '1' }, headers: { host: 'evil.test' } })
    expect(links(json.description)).toContain(`${origin}/index.php?route=information/information/agree&information_id=2`)
    expect(json.description).not.toContain('evil.test')
  })

  it.each([['an unknown id', '99'], ['an id that is not a number', '1; DROP TABLE information'], ['no id', undefined]])(
    'refuses %s with 404 and an error',
    async (_case, information_id) => {
      const { status, json } = await call(app, 'GET', 'kelvo/information/info', { query: information_id ? { information_id } : {} })
      expect(status).toBe(404)
      expect(json).toEqual({ error: 'Information page not found' })
    },
  )
})

describe('information/information/agree', () => {
  // As the link handler fetches it: the address as written in the markup, without the session cookie.
  const fetchPage = (query: string) =>
    app.inject({ url: `/index.php?route=information/information/agree${query}`, headers: { host, accept: 'application/json' } })

  it('answers the page’s description as markup, even to a caller that accepts JSON', async () => {
    const response = await fetchPage('&information_id=4')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    const info = await call(app, 'GET', 'kelvo/information/info', { query: { information_id: '4' }, headers: { host } })
    expect(response.body).toBe(info.json.description)
    expect(links(response.body)).toContain(`${origin}/index.php?route=information/information/agree&information_id=3`)
  })

  it.each([['an unknown id', '&information_id=99'], ['no id', '']])('answers %s with 404 and a plain text', async (_case, query) => {
    const response = await fetchPage(query)
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toBe('Information page not found')
  })
})
