/**
 * What the demo shop's products are made of: brands, filters, options and, per category, the words
 * product names are put together from. The seed draws from these lists with a fixed-seed generator,
 * so every seed makes the same products with the same ids.
 */
import type { BannerScene } from '../../services/drawings/scenes'

export interface Word {
  en: string
  ar: string
}

export interface SeedManufacturer {
  id: number
  name: string
}

/** Brands, in id order; the index of brands groups them by first letter. */
export const manufacturers: SeedManufacturer[] = [
  { id: 1, name: 'Aldermoor' },
  { id: 2, name: 'Brightfold' },
  { id: 3, name: 'Cobalt Peak' },
  { id: 4, name: 'Corvale' },
  { id: 5, name: 'Emberline' },
  { id: 6, name: 'Fenwick Lane' },
  { id: 7, name: 'Greystone Press' },
  { id: 8, name: 'Harbourlight' },
  { id: 9, name: 'Ironbark' },
  { id: 10, name: 'Juniper Row' },
  { id: 11, name: 'Lumen Works' },
  { id: 12, name: 'Quillfeather Books' },
  { id: 13, name: 'Wrenford Audio' },
]

export const taxClasses = [{ id: 1, title: 'Taxable Goods', rate: 20 }]

export interface SeedFilterGroup extends Word {
  id: number
  filters: (Word & { id: number })[]
}

/** Filter ids are fixed: names below refer to them by their English name within a group. */
export const filterGroups: SeedFilterGroup[] = [
  {
    id: 1,
    en: 'Colour',
    ar: 'اللون',
    filters: [
      { id: 1, en: 'Black', ar: 'أسود' },
      { id: 2, en: 'White', ar: 'أبيض' },
      { id: 3, en: 'Grey', ar: 'رمادي' },
      { id: 4, en: 'Navy', ar: 'كحلي' },
      { id: 5, en: 'Red', ar: 'أحمر' },
      { id: 6, en: 'Green', ar: 'أخضر' },
      { id: 7, en: 'Beige', ar: 'بيج' },
      { id: 8, en: 'Pink', ar: 'وردي' },
    ],
  },
  {
    id: 2,
    en: 'Size',
    ar: 'المقاس',
    filters: [
      { id: 9, en: 'XS', ar: 'XS' },
      { id: 10, en: 'S', ar: 'S' },
      { id: 11, en: 'M', ar: 'M' },
      { id: 12, en: 'L', ar: 'L' },
      { id: 13, en: 'XL', ar: 'XL' },
      { id: 14, en: 'EU 37', ar: 'EU 37' },
      { id: 15, en: 'EU 38', ar: 'EU 38' },
      { id: 16, en: 'EU 39', ar: 'EU 39' },
      { id: 17, en: 'EU 40', ar: 'EU 40' },
      { id: 18, en: 'EU 41', ar: 'EU 41' },
      { id: 19, en: 'EU 42', ar: 'EU 42' },
      { id: 20, en: 'EU 43', ar: 'EU 43' },
      { id: 21, en: 'EU 44', ar: 'EU 44' },
      { id: 22, en: 'Age 2-3', ar: 'عمر 2-3' },
      { id: 23, en: 'Age 4-5', ar: 'عمر 4-5' },
      { id: 24, en: 'Age 6-7', ar: 'عمر 6-7' },
      { id: 25, en: 'Age 8-9', ar: 'عمر 8-9' },
    ],
  },
  {
    id: 3,
    en: 'Material',
    ar: 'الخامة',
    filters: [
      { id: 26, en: 'Cotton', ar: 'قطن' },
      { id: 27, en: 'Linen', ar: 'كتان' },
      { id: 28, en: 'Wool', ar: 'صوف' },
      { id: 29, en: 'Silk', ar: 'حرير' },
      { id: 30, en: 'Denim', ar: 'جينز' },
      { id: 31, en: 'Leather', ar: 'جلد' },
      { id: 32, en: 'Jersey', ar: 'جيرسيه' },
      { id: 33, en: 'Fleece', ar: 'صوف ناعم' },
      { id: 34, en: 'Suede', ar: 'شامواه' },
      { id: 35, en: 'Wood', ar: 'خشب' },
      { id: 36, en: 'Metal', ar: 'معدن' },
      { id: 37, en: 'Glass', ar: 'زجاج' },
      { id: 38, en: 'Ceramic', ar: 'سيراميك' },
      { id: 39, en: 'Stainless Steel', ar: 'فولاذ مقاوم للصدأ' },
      { id: 40, en: 'Cast Iron', ar: 'حديد زهر' },
      { id: 41, en: 'Copper', ar: 'نحاس' },
      { id: 42, en: 'Rattan', ar: 'خيزران' },
      { id: 43, en: 'Terracotta', ar: 'فخار' },
      { id: 44, en: 'Silicone', ar: 'سيليكون' },
    ],
  },
  {
    id: 4,
    en: 'Format',
    ar: 'الصيغة',
    filters: [
      { id: 45, en: 'Hardback', ar: 'غلاف مقوى' },
      { id: 46, en: 'Paperback', ar: 'غلاف ورقي' },
      { id: 47, en: 'E-book', ar: 'كتاب إلكتروني' },
    ],
  },
]

/** Option ids: a required "Size" choice on clothing and shoes, an optional engraving on phone cases. */
export const options = [
  { id: 1, type: 'select', en: 'Size', ar: 'المقاس' },
  { id: 2, type: 'text', en: 'Engraving', ar: 'النقش' },
] as const

/** A word of a product name; `material` names the Material filter the word stands for. */
export interface Modifier extends Word {
  material?: string
}

export interface SeedRange {
  categoryId: number
  /** Model numbers start with this. */
  model: string
  /** What the product is; English names put the modifier first, Arabic ones after. */
  nouns: Word[]
  modifiers: Modifier[]
  /** Shelf price range in the default currency, tax included. */
  price: [number, number]
  brands: number[]
  /** Without a class no tax is added (children's clothes, books). */
  taxed: boolean
  colours?: boolean
  sizes?: 'clothing' | 'shoes' | 'kids'
  /** A required Size choice before it goes into the cart. */
  sizeOption?: boolean
  engraving?: boolean
  /** Kilograms. */
  weight: [number, number]
}

const w = (en: string, ar: string): Word => ({ en, ar })
const m = (en: string, ar: string, material?: string): Modifier => ({ en, ar, ...(material ? { material } : {}) })

const fabrics = {
  linen: m('Linen', 'من الكتان', 'Linen'),
  cotton: m('Cotton', 'من القطن', 'Cotton'),
  silk: m('Silk', 'من الحرير', 'Silk'),
  jersey: m('Jersey', 'من الجيرسيه', 'Jersey'),
  wool: m('Wool', 'من الصوف', 'Wool'),
  denim: m('Denim', 'من الجينز', 'Denim'),
  leather: m('Leather', 'من الجلد', 'Leather'),
  fleece: m('Fleece', 'من الصوف الناعم', 'Fleece'),
  suede: m('Suede', 'من الشامواه', 'Suede'),
}

type Shared = Pick<SeedRange, 'taxed' | 'colours' | 'sizes' | 'sizeOption' | 'brands' | 'weight'>
const clothing: Shared = { taxed: true, colours: true, sizes: 'clothing', sizeOption: true, brands: [1, 6], weight: [0.2, 1.2] }
const shoes: Shared = { taxed: true, colours: true, sizes: 'shoes', sizeOption: true, brands: [6, 3], weight: [0.4, 1.6] }

/** Every category below the top that holds products of its own, except the novels. */
export const ranges: SeedRange[] = [
  {
    ...clothing,
    categoryId: 38,
    model: 'DR',
    nouns: [w('Summer Dress', 'فستان صيفي'), w('Wrap Dress', 'فستان ملفوف'), w('Maxi Dress', 'فستان طويل'), w('Midi Dress', 'فستان متوسط الطول'), w('Shirt Dress', 'فستان قميصي'), w('Evening Dress', 'فستان سهرة')],
    modifiers: [fabrics.linen, fabrics.cotton, fabrics.silk, fabrics.jersey],
    price: [35, 140],
  },
  {
    ...clothing,
    categoryId: 39,
    model: 'TP',
    nouns: [w('Blouse', 'بلوزة'), w('T-Shirt', 'تيشيرت'), w('Tank Top', 'قميص بلا أكمام'), w('Tunic', 'تونيك'), w('Knit Top', 'بلوزة محبوكة')],
    modifiers: [fabrics.cotton, fabrics.linen, fabrics.silk, fabrics.jersey],
    price: [15, 60],
  },
  {
    ...clothing,
    categoryId: 40,
    model: 'SK',
    nouns: [w('Pleated Skirt', 'تنورة بكسرات'), w('A-Line Skirt', 'تنورة واسعة'), w('Pencil Skirt', 'تنورة ضيقة'), w('Midi Skirt', 'تنورة متوسطة الطول')],
    modifiers: [fabrics.cotton, fabrics.denim, fabrics.linen, fabrics.wool],
    price: [25, 80],
  },
  {
    ...clothing,
    categoryId: 41,
    model: 'SH',
    nouns: [w('Oxford Shirt', 'قميص أكسفورد'), w('Casual Shirt', 'قميص كاجوال'), w('Formal Shirt', 'قميص رسمي'), w('Short-Sleeve Shirt', 'قميص بأكمام قصيرة')],
    modifiers: [fabrics.cotton, fabrics.linen, fabrics.denim],
    price: [25, 90],
  },
  {
    ...clothing,
    categoryId: 42,
    model: 'TR',
    nouns: [w('Chino Trousers', 'بنطال تشينو'), w('Slim Trousers', 'بنطال ضيق'), w('Cargo Trousers', 'بنطال كارغو'), w('Pleated Trousers', 'بنطال بكسرات')],
    modifiers: [fabrics.cotton, fabrics.wool, fabrics.linen, fabrics.denim],
    price: [30, 110],
  },
  {
    ...clothing,
    categoryId: 43,
    model: 'JK',
    nouns: [w('Bomber Jacket', 'سترة بومبر'), w('Field Jacket', 'سترة ميدانية'), w('Blazer', 'بليزر'), w('Quilted Jacket', 'سترة مبطنة'), w('Overshirt', 'قميص خارجي')],
    modifiers: [fabrics.cotton, fabrics.wool, fabrics.leather, fabrics.denim],
    price: [60, 260],
    weight: [0.6, 1.8],
  },
  {
    ...clothing,
    categoryId: 11,
    model: 'KD',
    sizes: 'kids',
    taxed: false,
    nouns: [w("Kids' Hoodie", 'هودي للأطفال'), w("Kids' T-Shirt", 'تيشيرت للأطفال'), w("Kids' Pyjamas", 'بيجامة للأطفال'), w("Kids' Joggers", 'بنطال رياضي للأطفال'), w("Kids' Raincoat", 'معطف مطر للأطفال')],
    modifiers: [fabrics.cotton, fabrics.fleece, fabrics.jersey],
    price: [10, 45],
  },
  {
    categoryId: 12,
    model: 'AC',
    taxed: true,
    colours: true,
    brands: [1, 6],
    weight: [0.1, 0.8],
    nouns: [w('Scarf', 'وشاح'), w('Belt', 'حزام'), w('Beanie', 'قبعة صوفية'), w('Tote Bag', 'حقيبة يد'), w('Wallet', 'محفظة')],
    modifiers: [m('Classic', 'بتصميم كلاسيكي'), m('Everyday', 'للاستخدام اليومي'), m('Travel', 'للسفر'), m('Minimal', 'بتصميم بسيط')],
    price: [12, 90],
  },
  {
    ...shoes,
    categoryId: 13,
    model: 'TN',
    nouns: [w('Running Shoe', 'حذاء جري'), w('Trail Running Shoe', 'حذاء جري للمسارات'), w('Court Trainer', 'حذاء رياضي للملاعب'), w('Walking Shoe', 'حذاء مشي'), w('Knit Trainer', 'حذاء رياضي محبوك')],
    modifiers: [m('Lightweight', 'خفيف الوزن'), m('Cushioned', 'مبطن'), m('Breathable', 'جيد التهوية'), m('Everyday', 'للاستخدام اليومي')],
    price: [45, 180],
  },
  {
    ...shoes,
    categoryId: 14,
    model: 'BT',
    nouns: [w('Chelsea Boot', 'حذاء تشيلسي'), w('Hiking Boot', 'حذاء مشي جبلي'), w('Ankle Boot', 'حذاء بوت قصير'), w('Work Boot', 'حذاء عمل'), w('Winter Boot', 'حذاء شتوي')],
    modifiers: [fabrics.leather, fabrics.suede, m('Waterproof', 'مقاوم للماء'), m('Lined', 'مبطن')],
    price: [70, 260],
  },
  {
    ...shoes,
    categoryId: 15,
    model: 'SD',
    nouns: [w('Slide Sandal', 'صندل مفتوح'), w('Strappy Sandal', 'صندل بأشرطة'), w('Sport Sandal', 'صندل رياضي'), w('Flip-Flop', 'شبشب')],
    modifiers: [fabrics.leather, m('Cork', 'بنعل من الفلين'), m('Comfort', 'مريح'), fabrics.suede],
    price: [20, 90],
  },
  {
    categoryId: 44,
    model: 'PH',
    taxed: true,
    colours: true,
    brands: [4, 11],
    weight: [0.15, 0.25],
    nouns: [w('Smartphone', 'هاتف ذكي')],
    modifiers: ['Nova 12', 'Nova 12 Pro', 'Orbit S', 'Orbit S Max', 'Pulse 8', 'Pulse 8 Lite', 'Zephyr X', 'Zephyr X Mini', 'Astra 5G'].map((name) => m(name, name)),
    price: [199, 1399],
  },
  {
    categoryId: 45,
    model: 'TB',
    taxed: true,
    colours: true,
    brands: [4, 11],
    weight: [0.3, 0.7],
    nouns: [w('Tablet', 'جهاز لوحي')],
    modifiers: ['Slate 10', 'Slate 11 Pro', 'Canvas Air', 'Canvas Mini', 'Folio 8', 'Folio 12'].map((name) => m(name, name)),
    price: [179, 1199],
  },
  {
    categoryId: 46,
    model: 'PC',
    taxed: true,
    colours: true,
    engraving: true,
    brands: [4, 11],
    weight: [0.03, 0.1],
    nouns: [w('Phone Case', 'غطاء هاتف'), w('Wallet Case', 'غطاء محفظة للهاتف'), w('Clear Case', 'غطاء شفاف'), w('Rugged Case', 'غطاء متين')],
    modifiers: [m('Silicone', 'من السيليكون', 'Silicone'), fabrics.leather, m('Recycled', 'من مواد معاد تدويرها'), m('Slim', 'رفيع')],
    price: [9, 49],
  },
  {
    categoryId: 47,
    model: 'LT',
    taxed: true,
    brands: [4, 11],
    weight: [1.1, 2.4],
    nouns: [w('Laptop', 'حاسوب محمول')],
    modifiers: ['Lumio 13', 'Lumio 15', 'Kestra X1', 'Atelier 16', 'Flexa 14', 'Ridge 14', 'Ridge 16 Max'].map((name) => m(name, name)),
    price: [449, 2499],
  },
  {
    categoryId: 48,
    model: 'DT',
    taxed: true,
    brands: [4, 11],
    weight: [4, 12],
    nouns: [w('Desktop PC', 'حاسوب مكتبي')],
    modifiers: ['Tower T5', 'Tower T7', 'Compact C3', 'Vista 24', 'Vista 27', 'Forge G9'].map((name) => m(name, name)),
    price: [499, 2999],
  },
  {
    categoryId: 49,
    model: 'MN',
    taxed: true,
    brands: [4, 11],
    weight: [3, 9],
    nouns: [w('Monitor', 'شاشة'), w('Gaming Monitor', 'شاشة ألعاب'), w('Office Monitor', 'شاشة مكتبية')],
    modifiers: [m('24-inch', 'بقياس 24 بوصة'), m('27-inch', 'بقياس 27 بوصة'), m('32-inch 4K', 'بقياس 32 بوصة ودقة 4K'), m('34-inch Ultrawide', 'عريضة بقياس 34 بوصة')],
    price: [129, 899],
  },
  {
    categoryId: 50,
    model: 'KM',
    taxed: true,
    colours: true,
    brands: [4, 11],
    weight: [0.1, 1.2],
    nouns: [w('Keyboard', 'لوحة مفاتيح'), w('Mouse', 'فأرة'), w('Keyboard and Mouse Set', 'مجموعة لوحة مفاتيح وفأرة'), w('Trackpad', 'لوحة لمس')],
    modifiers: [m('Wireless', 'لاسلكية'), m('Bluetooth', 'بتقنية بلوتوث'), m('Compact', 'صغيرة الحجم'), m('Ergonomic', 'مريحة للاستخدام')],
    price: [19, 179],
  },
  {
    categoryId: 51,
    model: 'HP',
    taxed: true,
    colours: true,
    brands: [13],
    weight: [0.05, 0.4],
    nouns: [w('Over-Ear Headphones', 'سماعات رأس كبيرة'), w('Wireless Earbuds', 'سماعات أذن لاسلكية'), w('On-Ear Headphones', 'سماعات رأس'), w('Sports Earphones', 'سماعات رياضية')],
    modifiers: ['Tune 300', 'Tune 500', 'Quiet Pro', 'Echo One', 'Pulse Air'].map((name) => m(name, name)),
    price: [29, 449],
  },
  {
    categoryId: 52,
    model: 'SP',
    taxed: true,
    colours: true,
    brands: [13],
    weight: [0.4, 6],
    nouns: [w('Bluetooth Speaker', 'مكبر صوت بلوتوث'), w('Smart Speaker', 'مكبر صوت ذكي'), w('Soundbar', 'مكبر صوت ساوند بار'), w('Bookshelf Speakers', 'مكبرات صوت رفية')],
    modifiers: ['Boom 2', 'Boom 3 Mini', 'Hearth', 'Aria', 'Roam'].map((name) => m(name, name)),
    price: [39, 699],
  },
  {
    categoryId: 19,
    model: 'CM',
    taxed: true,
    brands: [4, 11],
    weight: [0.2, 1.1],
    nouns: [w('Mirrorless Camera', 'كاميرا بدون مرآة'), w('Compact Camera', 'كاميرا مدمجة'), w('Action Camera', 'كاميرا حركة'), w('Instant Camera', 'كاميرا فورية')],
    modifiers: ['Vista M5', 'Vista M7', 'Snap 3', 'Trek 4K', 'Polar I'].map((name) => m(name, name)),
    price: [99, 2199],
  },
  {
    categoryId: 20,
    model: 'FN',
    taxed: true,
    brands: [2, 8],
    weight: [4, 45],
    nouns: [w('Armchair', 'كرسي بذراعين'), w('Coffee Table', 'طاولة قهوة'), w('Bookcase', 'مكتبة كتب'), w('Dining Chair', 'كرسي طعام'), w('Sideboard', 'خزانة جانبية'), w('Bedside Table', 'طاولة سرير')],
    modifiers: [m('Oak', 'من خشب البلوط', 'Wood'), m('Walnut', 'من خشب الجوز', 'Wood'), m('Pine', 'من خشب الصنوبر', 'Wood'), m('Rattan', 'من الخيزران', 'Rattan')],
    price: [79, 1299],
  },
  {
    categoryId: 53,
    model: 'CW',
    taxed: true,
    brands: [2],
    weight: [0.8, 5],
    nouns: [w('Frying Pan', 'مقلاة'), w('Saucepan', 'قدر صغير'), w('Casserole Dish', 'طبق كسرولة'), w('Wok', 'مقلاة ووك'), w('Stockpot', 'قدر كبير')],
    modifiers: [m('Cast Iron', 'من الحديد الزهر', 'Cast Iron'), m('Stainless Steel', 'من الفولاذ المقاوم للصدأ', 'Stainless Steel'), m('Non-Stick', 'بطبقة مانعة للالتصاق'), m('Copper', 'من النحاس', 'Copper'), m('Ceramic', 'من السيراميك', 'Ceramic')],
    price: [19, 249],
  },
  {
    categoryId: 54,
    model: 'SA',
    taxed: true,
    colours: true,
    brands: [2],
    weight: [0.8, 6],
    nouns: [w('Kettle', 'غلاية'), w('Toaster', 'محمصة خبز'), w('Coffee Machine', 'آلة قهوة'), w('Blender', 'خلاط'), w('Hand Mixer', 'خلاط يدوي')],
    modifiers: [m('Retro', 'بتصميم كلاسيكي'), m('Compact', 'بحجم صغير'), m('Digital', 'بشاشة رقمية'), m('Quiet', 'بتشغيل هادئ'), m('Steel', 'من الفولاذ', 'Stainless Steel')],
    price: [25, 399],
  },
  {
    categoryId: 22,
    model: 'GD',
    taxed: true,
    brands: [2, 8],
    weight: [0.5, 25],
    nouns: [w('Planter', 'أصيص زرع'), w('Watering Can', 'مرشة ماء'), w('Garden Bench', 'مقعد حديقة'), w('Pruning Shears', 'مقص تقليم'), w('Hose Reel', 'بكرة خرطوم')],
    modifiers: [m('Terracotta', 'من الفخار', 'Terracotta'), m('Galvanised', 'من الحديد المجلفن', 'Metal'), m('Teak', 'من خشب الساج', 'Wood'), m('Recycled', 'من مواد معاد تدويرها'), m('Heavy-Duty', 'للاستخدام الشاق')],
    price: [9, 299],
  },
  {
    categoryId: 23,
    model: 'LG',
    taxed: true,
    brands: [8],
    weight: [0.5, 8],
    nouns: [w('Table Lamp', 'مصباح طاولة'), w('Floor Lamp', 'مصباح أرضي'), w('Pendant Light', 'مصباح معلق'), w('Wall Light', 'مصباح جداري'), w('Desk Lamp', 'مصباح مكتب')],
    modifiers: [m('Brass', 'من النحاس الأصفر', 'Metal'), m('Ceramic', 'من السيراميك', 'Ceramic'), m('Glass', 'من الزجاج', 'Glass'), m('Rattan', 'من الخيزران', 'Rattan'), m('Linen Shade', 'بغطاء من الكتان', 'Linen')],
    price: [25, 349],
  },
  {
    categoryId: 24,
    model: 'FT',
    taxed: true,
    colours: true,
    brands: [3, 9],
    weight: [0.2, 20],
    nouns: [w('Yoga Mat', 'حصيرة يوغا'), w('Dumbbell Set', 'مجموعة أثقال'), w('Resistance Bands', 'أحزمة مقاومة'), w('Kettlebell', 'كرة حديدية'), w('Skipping Rope', 'حبل قفز'), w('Foam Roller', 'أسطوانة تدليك')],
    modifiers: [m('Pro', 'للمحترفين'), m('Home', 'للتمارين المنزلية'), m('Travel', 'للسفر'), m('Eco', 'من مواد صديقة للبيئة'), m('Studio', 'للاستوديو')],
    price: [9, 199],
  },
  {
    categoryId: 25,
    model: 'CY',
    taxed: true,
    colours: true,
    brands: [3, 9],
    weight: [0.1, 11],
    nouns: [w('Road Bike', 'دراجة طريق'), w('Bike Helmet', 'خوذة دراجة'), w('Bike Light Set', 'مجموعة أضواء دراجة'), w('Cycling Gloves', 'قفازات دراجة'), w('Bike Lock', 'قفل دراجة'), w('Commuter Bike', 'دراجة للتنقل')],
    modifiers: [m('Urban', 'للمدينة'), m('Trail', 'للمسارات الوعرة'), m('Touring', 'للرحلات الطويلة'), m('Lightweight', 'بوزن خفيف'), m('Reflective', 'بعناصر عاكسة')],
    price: [15, 1899],
  },
  {
    categoryId: 55,
    model: 'CP',
    taxed: true,
    colours: true,
    brands: [3, 9],
    weight: [0.3, 6],
    nouns: [w('Tent', 'خيمة'), w('Sleeping Bag', 'كيس نوم'), w('Camping Stove', 'موقد تخييم'), w('Camp Chair', 'كرسي تخييم'), w('Lantern', 'فانوس')],
    modifiers: [m('Ultralight', 'بوزن خفيف جدًا'), m('Family', 'للعائلة'), m('All-Season', 'لجميع الفصول'), m('Compact', 'بحجم صغير'), m('Expedition', 'للرحلات الاستكشافية')],
    price: [15, 499],
  },
  {
    categoryId: 56,
    model: 'HK',
    taxed: true,
    colours: true,
    brands: [3, 9],
    weight: [0.1, 1.5],
    nouns: [w('Hiking Backpack', 'حقيبة ظهر للمشي الجبلي'), w('Trekking Poles', 'عصي مشي'), w('Water Bottle', 'زجاجة ماء'), w('Rain Shell', 'سترة واقية من المطر'), w('Hiking Socks', 'جوارب مشي')],
    modifiers: [m('Waterproof', 'بخاصية مقاومة الماء'), m('Insulated', 'بعزل حراري'), m('Merino', 'من صوف الميرينو', 'Wool'), m('Ultralight', 'بوزن خفيف جدًا'), m('Trail', 'للمسارات')],
    price: [12, 199],
  },
  {
    categoryId: 27,
    model: 'SC',
    taxed: true,
    brands: [5],
    weight: [0.05, 0.4],
    nouns: [w('Face Cream', 'كريم للوجه'), w('Serum', 'سيروم'), w('Cleanser', 'غسول'), w('Face Mask', 'قناع للوجه'), w('Eye Cream', 'كريم للعينين')],
    modifiers: [m('Hydrating', 'للترطيب'), m('Vitamin C', 'بفيتامين سي'), m('Calming', 'للتهدئة'), m('Night', 'للاستخدام الليلي'), m('Rose', 'بماء الورد')],
    price: [9, 75],
  },
  {
    categoryId: 28,
    model: 'MK',
    taxed: true,
    colours: true,
    brands: [5],
    weight: [0.02, 0.2],
    nouns: [w('Lipstick', 'أحمر شفاه'), w('Mascara', 'ماسكارا'), w('Foundation', 'كريم أساس'), w('Eyeshadow Palette', 'لوحة ظلال عيون'), w('Blush', 'أحمر خدود'), w('Eyeliner', 'محدد عيون')],
    modifiers: [m('Matte', 'بلمسة مطفية'), m('Velvet', 'بملمس مخملي'), m('Long-Wear', 'بثبات طويل'), m('Sheer', 'بلمسة خفيفة'), m('Waterproof', 'بخاصية مقاومة الماء')],
    price: [7, 49],
  },
  {
    categoryId: 29,
    model: 'FR',
    taxed: true,
    brands: [5],
    weight: [0.1, 0.6],
    nouns: [w('Eau de Parfum', 'ماء عطر'), w('Eau de Toilette', 'ماء تواليت'), w('Body Mist', 'رذاذ للجسم'), w('Scented Candle', 'شمعة معطرة'), w('Perfume Oil', 'زيت عطري')],
    modifiers: [m('Amber', 'بعبير العنبر'), m('Cedar', 'بعبير الأرز'), m('Citrus', 'بعبير الحمضيات'), m('Jasmine', 'بعبير الياسمين'), m('Oud', 'بعبير العود')],
    price: [18, 160],
  },
  {
    categoryId: 30,
    model: 'BS',
    taxed: true,
    brands: [10],
    weight: [0.3, 2.5],
    nouns: [w('Castle Building Set', 'مجموعة بناء قلعة'), w('Space Station Set', 'مجموعة محطة فضاء'), w('City Bus Set', 'مجموعة حافلة المدينة'), w('Robot Kit', 'مجموعة روبوت'), w('Bridge Builder Set', 'مجموعة بناء جسر')],
    modifiers: [m('Starter', 'للمبتدئين'), m('Deluxe', 'بإصدار فاخر'), m('Mini', 'بحجم صغير'), m('Motorised', 'بمحرك'), m('Classic', 'بتصميم كلاسيكي')],
    price: [15, 199],
  },
  {
    categoryId: 31,
    model: 'BG',
    taxed: true,
    brands: [10],
    weight: [0.3, 1.8],
    nouns: [w('Strategy Game', 'لعبة استراتيجية'), w('Word Game', 'لعبة كلمات'), w('Party Game', 'لعبة جماعية'), w('Puzzle Game', 'لعبة ألغاز'), w('Trivia Game', 'لعبة معلومات')],
    modifiers: [m('Family', 'للعائلة'), m('Travel', 'للسفر'), m('Deluxe', 'بإصدار فاخر'), m('Junior', 'للصغار'), m('Two-Player', 'للاعبين اثنين')],
    price: [15, 60],
  },
  {
    categoryId: 32,
    model: 'DL',
    taxed: true,
    brands: [10],
    weight: [0.1, 4],
    nouns: [w('Rag Doll', 'دمية قماشية'), w('Action Figure', 'مجسم حركة'), w("Doll's House", 'بيت دمى'), w('Animal Figures', 'مجسمات حيوانات'), w('Hand Puppet', 'دمية يد')],
    modifiers: [m('Wooden', 'من الخشب', 'Wood'), m('Hand-Knitted', 'بحياكة يدوية', 'Wool'), m("Collector's", 'للهواة'), m('Classic', 'بتصميم كلاسيكي'), m('Adventure', 'للمغامرات')],
    price: [9, 149],
  },
  {
    categoryId: 33,
    model: 'BY',
    taxed: true,
    colours: true,
    brands: [10],
    weight: [0.05, 1],
    nouns: [w('Rattle', 'خشخيشة'), w('Soft Blocks', 'مكعبات طرية'), w('Stacking Rings', 'حلقات تراص'), w('Activity Mat', 'سجادة أنشطة'), w('Teether', 'عضاضة')],
    modifiers: [m('Wooden', 'من الخشب', 'Wood'), m('Organic Cotton', 'من القطن العضوي', 'Cotton'), m('Musical', 'بأصوات موسيقية'), m('Sensory', 'للتنمية الحسية'), m('Rainbow', 'بألوان قوس قزح')],
    price: [7, 49],
  },
]

/** Book categories whose titles are listed one by one. */
export const bookLists: { categoryId: number; model: string; titles: Word[] }[] = [
  {
    categoryId: 35,
    model: 'NF',
    titles: [
      w('A Short History of Maps', 'تاريخ موجز للخرائط'),
      w('The Science of Sleep', 'علم النوم'),
      w('Cities of Tomorrow', 'مدن المستقبل'),
      w('The Art of Walking', 'فن المشي'),
      w('Notes on Light', 'ملاحظات عن الضوء'),
      w('The Working Mind', 'العقل العامل'),
      w('Rivers and Empires', 'الأنهار والإمبراطوريات'),
      w('Small Habits, Big Change', 'عادات صغيرة وتغيير كبير'),
      w('The Honest Economist', 'الاقتصادي الأمين'),
      w('A Year in the Mountains', 'عام في الجبال'),
    ],
  },
  {
    categoryId: 36,
    model: 'CB',
    titles: [
      w('The Brave Little Fox', 'الثعلب الصغير الشجاع'),
      w('Milo and the Moon', 'ميلو والقمر'),
      w('The Sleepy Bear', 'الدب النعسان'),
      w('A Hat for Hattie', 'قبعة لهاتي'),
      w('Counting with Cats', 'العد مع القطط'),
      w('The Dinosaur Who Loved Tea', 'الديناصور الذي أحب الشاي'),
      w("Pip's Big Day", 'يوم بيب الكبير'),
      w('Under the Bed', 'تحت السرير'),
      w('The Kite That Flew Away', 'الطائرة الورقية التي طارت بعيدًا'),
      w('Busy Trucks', 'شاحنات مشغولة'),
    ],
  },
  {
    categoryId: 37,
    model: 'CK',
    titles: [
      w('Simple Suppers', 'عشاء بسيط'),
      w('The Bread Book', 'كتاب الخبز'),
      w('One Pan Dinners', 'أطباق المقلاة الواحدة'),
      w('Flavours of the Levant', 'نكهات المشرق'),
      w('Green Kitchen', 'المطبخ الأخضر'),
      w('Baking for Beginners', 'الخبز للمبتدئين'),
      w('The Spice Cupboard', 'خزانة التوابل'),
      w('Weekend Brunch', 'فطور نهاية الأسبوع'),
      w('Soups for Every Season', 'حساء لكل موسم'),
      w('Sweet Treats', 'حلويات لذيذة'),
    ],
  },
]

/** An adjective of a novel's title, in both Arabic genders. */
export interface TitleWord {
  en: string
  masculine: string
  feminine: string
}

const a = (en: string, masculine: string, feminine: string): TitleWord => ({ en, masculine, feminine })

export const titleWords: TitleWord[] = [
  a('Silent', 'الصامت', 'الصامتة'),
  a('Last', 'الأخير', 'الأخيرة'),
  a('Hidden', 'الخفي', 'الخفية'),
  a('Broken', 'المكسور', 'المكسورة'),
  a('Golden', 'الذهبي', 'الذهبية'),
  a('Secret', 'السري', 'السرية'),
  a('Crimson', 'القرمزي', 'القرمزية'),
  a('Forgotten', 'المنسي', 'المنسية'),
  a('Burning', 'المشتعل', 'المشتعلة'),
  a('Lost', 'الضائع', 'الضائعة'),
  a('Dark', 'المظلم', 'المظلمة'),
  a('Quiet', 'الهادئ', 'الهادئة'),
  a('Stolen', 'المسروق', 'المسروقة'),
  a('Distant', 'البعيد', 'البعيدة'),
  a('Final', 'النهائي', 'النهائية'),
  a('Twisted', 'الملتوي', 'الملتوية'),
  a('Hollow', 'الأجوف', 'الجوفاء'),
  a('Endless', 'اللانهائي', 'اللانهائية'),
  a('Scarlet', 'الأحمر', 'الحمراء'),
  a('Shattered', 'المحطم', 'المحطمة'),
  a('Wild', 'البري', 'البرية'),
  a('Fallen', 'الساقط', 'الساقطة'),
  a('Bright', 'الساطع', 'الساطعة'),
  a('Cold', 'البارد', 'الباردة'),
  a('Deep', 'العميق', 'العميقة'),
  a('Iron', 'الحديدي', 'الحديدية'),
  a('Silver', 'الفضي', 'الفضية'),
  a('Velvet', 'المخملي', 'المخملية'),
  a('Winter', 'الشتوي', 'الشتوية'),
  a('Northern', 'الشمالي', 'الشمالية'),
]

/** The noun of a novel's title; `feminine` picks the adjective's form. */
export interface TitleNoun extends Word {
  feminine?: boolean
}

const n = (en: string, ar: string, feminine = false): TitleNoun => ({ en, ar, ...(feminine ? { feminine } : {}) })

/** The novels: each genre's titles are "The", an adjective and a noun, as many as `count`. */
export const novels: { categoryId: number; model: string; count: number; nouns: TitleNoun[] }[] = [
  {
    categoryId: 57,
    model: 'CR',
    count: 700,
    nouns: [
      n('Witness', 'الشاهد'), n('Verdict', 'الحكم'), n('Evidence', 'الدليل'), n('Informant', 'المخبر'),
      n('Detective', 'المحقق'), n('Confession', 'الاعتراف'), n('Motive', 'الدافع'), n('Crime', 'الجريمة', true),
      n('Case', 'القضية', true), n('Key', 'المفتاح'), n('Letter', 'الرسالة', true), n('Room', 'الغرفة', true),
      n('Knife', 'السكين', true), n('Shadow', 'الظل'), n('Pact', 'الاتفاق'), n('Ledger', 'الدفتر'),
      n('Inquest', 'التحقيق'), n('Heist', 'السرقة', true), n('Trail', 'الأثر'), n('Stranger', 'الغريب'),
      n('Lie', 'الكذبة', true), n('Bridge', 'الجسر'), n('Harbour', 'الميناء'), n('Photograph', 'الصورة', true),
      n('Warning', 'التحذير'), n('Ransom', 'الفدية', true),
    ],
  },
  {
    categoryId: 58,
    model: 'FY',
    count: 650,
    nouns: [
      n('Crown', 'التاج'), n('Dragon', 'التنين'), n('Sword', 'السيف'), n('Kingdom', 'المملكة', true),
      n('Throne', 'العرش'), n('Spell', 'التعويذة', true), n('Forest', 'الغابة', true), n('Tower', 'البرج'),
      n('Prophecy', 'النبوءة', true), n('Storm', 'العاصفة', true), n('Gate', 'البوابة', true), n('Empire', 'الإمبراطورية', true),
      n('Mage', 'الساحر'), n('Oath', 'القسم'), n('Flame', 'الشعلة', true), n('Realm', 'العالم'),
      n('Mountain', 'الجبل'), n('Serpent', 'الأفعى', true), n('Rune', 'الرمز'), n('Citadel', 'القلعة', true),
      n('Star', 'النجمة', true), n('Moon', 'القمر'), n('Wolf', 'الذئب'), n('Shield', 'الدرع'),
      n('Phoenix', 'العنقاء', true), n('Sea', 'البحر'),
    ],
  },
  {
    categoryId: 59,
    model: 'RM',
    count: 650,
    nouns: [
      n('Promise', 'الوعد'), n('Heart', 'القلب'), n('Summer', 'الصيف'), n('Kiss', 'القبلة', true),
      n('Garden', 'الحديقة', true), n('Rose', 'الوردة', true), n('Wedding', 'الزفاف'), n('Dance', 'الرقصة', true),
      n('Season', 'الموسم'), n('Melody', 'اللحن'), n('Affair', 'العلاقة', true), n('Encounter', 'اللقاء'),
      n('Proposal', 'العرض'), n('Embrace', 'العناق'), n('Island', 'الجزيرة', true), n('Villa', 'الفيلا', true),
      n('Vow', 'العهد'), n('Sunset', 'الغروب'), n('Journey', 'الرحلة', true), n('Memory', 'الذكرى', true),
      n('Horizon', 'الأفق'), n('Portrait', 'اللوحة', true), n('Harvest', 'الحصاد'), n('Lighthouse', 'المنارة', true),
      n('Orchard', 'البستان'), n('Tide', 'المد'),
    ],
  },
]

/** Book ranges: publishers, prices and weights shared by every book. */
export const books = { brands: [7, 12], price: [7, 35] as [number, number], weight: [0.2, 1.1] as [number, number] }

/** One line about a product's kind, per top-level category, for product descriptions. */
export const descriptionLines: Record<number, Word> = {
  1: w('Cut for an easy fit and made to be worn again and again.', 'بقصة مريحة وصُنع ليدوم طويلًا مع الاستخدام اليومي.'),
  2: w('A supportive footbed and a grippy sole for all-day comfort.', 'بطانة داعمة ونعل ثابت لراحة تدوم طوال اليوم.'),
  3: w('Set up in minutes, with a two-year warranty.', 'سهل الإعداد خلال دقائق مع ضمان لمدة عامين.'),
  4: w('Designed to look good and last for years in a busy home.', 'مصمم ليبدو جميلًا ويدوم لسنوات في المنزل.'),
  5: w('Tested outdoors by people who use it every week.', 'جُرّب في الهواء الطلق على يد من يستخدمونه كل أسبوع.'),
  6: w('Dermatologically tested and free from parabens.', 'مختبر من أطباء الجلد وخالٍ من البارابين.'),
  7: w('Safety tested and made to survive enthusiastic play.', 'مختبر للسلامة ومصنوع ليتحمل اللعب الحماسي.'),
  8: w('A gripping read from first page to last.', 'قراءة مشوقة من الصفحة الأولى حتى الأخيرة.'),
}

export interface SeedBanner {
  id: number
  name: string
  /** `scene` names what a drawn banner picture shows beside its title. */
  images: { en: string; ar: string; link: string; image?: string; scene?: BannerScene }[]
}

/**
 * Banners of the home screen. Pictures are drawn from each picture's own title unless `image`
 * names another picture (the brand logos of the carousel).
 */
export const banners: SeedBanner[] = [
  {
    id: 1,
    name: 'Home slideshow',
    images: [
      { en: 'New season arrivals', ar: 'وصل حديثًا لهذا الموسم', link: 'app/product-list/1', scene: 'clothing' },
      { en: 'Up to 30% off electronics', ar: 'خصم حتى 30% على الإلكترونيات', link: 'app/special', scene: 'electronics' },
      { en: 'Made for the outdoors', ar: 'صُنع للهواء الطلق', link: '', scene: 'outdoors' },
    ],
  },
  {
    id: 2,
    name: 'Home promotions',
    images: [
      { en: 'Home & Garden refresh', ar: 'جدّد منزلك وحديقتك', link: 'app/product-list/4', scene: 'home' },
      { en: 'Books for every reader', ar: 'كتب لكل قارئ', link: 'app/product-list/8', scene: 'books' },
    ],
  },
  {
    id: 3,
    name: 'Free delivery',
    images: [{ en: 'Free delivery over $50', ar: 'توصيل مجاني للطلبات فوق 50$', link: 'app/information/2', scene: 'delivery' }],
  },
  {
    id: 4,
    name: 'Brands',
    images: manufacturers.map((brand) => ({
      en: brand.name,
      ar: brand.name,
      link: `app/brand/info/${brand.id}`,
      image: `manufacturer/${brand.id}`,
    })),
  },
]

export const stores = [
  { id: 0, name: 'Tillbay', url: '{{origin}}/index.php?route=common/home' },
  { id: 1, name: 'Tillbay Outlet', url: '{{origin}}/index.php?route=common/home' },
]
