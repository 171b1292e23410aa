// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from './sanitize'

// The sanitiser is not loaded here: what needs it gives '' until it has come.
describe('markup shown before the sanitiser has come', () => {
  it.each([
    ['plain text', 'Fresh finds &amp; more'],
    ['a greeting in paragraphs and emphasis', '<p><strong>Welcome!</strong> Fresh finds every week.</p>'],
    ['a list with line breaks', '<ul><li>One<br>two</li><li><em>three</em></li></ul>'],
  ])('shows %s at once, as it is', (_case, markup) => {
    expect(sanitizeMarkup(markup)).toBe(markup)
  })

  it.each([
    ['an attribute', '<p onclick="pwned()">Hi</p>'],
    ['a style', '<p style="position:fixed;inset:0">Hi</p>'],
    ['a link', '<a href="https://elsewhere.test">Hi</a>'],
    ['a picture', '<img src="x" alt="">'],
    ['a script', '<p>Hi</p><script>pwned()</script>'],
    ['a formatting element inside foreign content', '<svg><p>Hi</p></svg>'],
    ['a template', '<template><p>Hi</p></template>'],
  ])('waits for the sanitiser with markup holding %s', (_case, markup) => {
    expect(sanitizeMarkup(markup)).toBe('')
  })
})
