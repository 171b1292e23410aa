/**
 * The home screen's content modules, slot by slot in display order. Each setting is what the module's
 * code reads (see routes/home.ts); texts are given per language. Featured products are named by the
 * seed, which knows their ids.
 */
export interface SeedModule {
  position: 'content_top' | 'content_bottom'
  code: string
  setting: Record<string, unknown>
}

export const homeModules: SeedModule[] = [
  {
    position: 'content_top',
    code: 'welcome',
    setting: {
      message: {
        'en-gb': '<p><strong>Welcome to Tillbay!</strong> Fresh finds every week, delivered to your door.</p>',
        ar: '<p><strong>مرحبًا بك في تيلباي!</strong> منتجات جديدة كل أسبوع تصل إلى بابك.</p>',
      },
    },
  },
  { position: 'content_top', code: 'slideshow', setting: { banner_id: 1 } },
  { position: 'content_top', code: 'category', setting: {} },
  { position: 'content_top', code: 'featured', setting: { limit: 8 } },
  { position: 'content_top', code: 'banner', setting: { banner_id: 2 } },
  { position: 'content_top', code: 'latest', setting: { limit: 8 } },
  { position: 'content_bottom', code: 'special', setting: { limit: 8 } },
  { position: 'content_bottom', code: 'banner', setting: { banner_id: 3 } },
  { position: 'content_bottom', code: 'bestseller', setting: { limit: 8 } },
  { position: 'content_bottom', code: 'carousel', setting: { banner_id: 4 } },
  {
    position: 'content_bottom',
    code: 'html',
    setting: {
      title: { 'en-gb': 'Why shop with us', ar: 'لماذا تتسوق معنا' },
      html: {
        'en-gb':
          '<ul><li>Free delivery on orders over $50</li><li>30-day returns</li><li>Secure checkout</li></ul>' +
          '<p>Browse our <a href="#/app/special">special offers</a> or find your favourite <a href="#/app/brands">brands</a>.</p>',
        ar:
          '<ul><li>توصيل مجاني للطلبات فوق 50$</li><li>إرجاع خلال 30 يومًا</li><li>دفع آمن</li></ul>' +
          '<p>تصفح <a href="#/app/special">العروض الخاصة</a> أو اعثر على <a href="#/app/brands">علاماتك التجارية</a> المفضلة.</p>',
      },
    },
  },
  { position: 'content_bottom', code: 'information', setting: {} },
  { position: 'content_bottom', code: 'store', setting: {} },
]
