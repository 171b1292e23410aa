import type { Component } from 'vue'

export type ProductGallery = Component

let loading: Promise<ProductGallery> | undefined

/** The product page's picture slides, fetched once: the page draws its first picture without them. */
export function loadProductGallery(): Promise<ProductGallery> {
  loading ??= import('./product-gallery.vue').then((module) => module.default as ProductGallery)
  loading.catch(() => (loading = undefined))
  return loading
}
