// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createSheetRegistry, MissingSheetTemplate, resolveSheet } from './sheetRegistry'

const Sheet = defineComponent({ name: 'Sheet', render: () => null })

describe('sheet registry', () => {
  const registry = createSheetRegistry({
    '/src/templates/modals/menu-modal.vue': async () => ({ default: Sheet }),
    '/src/templates/account/order-info-modal.vue': async () => ({ default: Sheet }),
  })

  it.each(['templates/modals/menu-modal', 'templates/account/order-info-modal', 'templates/modals/menu-modal.vue'])(
    'finds %s under src/templates',
    async (templateUrl) => {
      await expect(registry(templateUrl)).resolves.toBe(Sheet)
    },
  )

  it.each(['templates/modals/order-info-modal', 'templates/menu-modal', 'modals/../../main'])(
    'names the missing template %s',
    async (templateUrl) => {
      const failure = registry(templateUrl)
      await expect(failure).rejects.toBeInstanceOf(MissingSheetTemplate)
      await expect(failure).rejects.toThrow(templateUrl)
    },
  )

  it('the app registry loads the real templates', async () => {
    const home = await resolveSheet('templates/home')
    expect(home).toMatchObject({ setup: expect.any(Function) })
    // The first import of the screen framework in Node takes a while.
  }, 30_000)
})
