/**
 * What the product page shows beyond a listing: options with their choices, quantity discounts,
 * more pictures, attributes, payment plans, related products and reviews, on a few chosen products.
 * Ids of products refer to the generated catalogue (see db/seed-products.ts), whose ids are fixed.
 */
import type { Word } from './products'

/** The products that show each part of the page; tests and the README name them through here. */
export const showcase = {
  /** Linen T-Shirt: required Size (select) and Colour (image), optional design upload (file) and gift message (textarea); many reviews. */
  shirt: 16,
  /** Atelier 16 Laptop: required Memory (radio) with price changes, optional Extras (checkbox); quantity discounts; attributes. */
  laptop: 120,
  /** Oak Bedside Table: required delivery date (date), optional delivery time (time), assembly visit (datetime) and gift wrap (select). */
  table: 172,
  /** Ultralight Water Bottle: bought from 3 up, with quantity discounts. */
  bottle: 244,
  /** Vitamin C Serum: two payment plans, one with a trial. */
  serum: 252,
  /** Night Cleanser: one payment plan. */
  cleanser: 248,
} as const

export interface SeedOption extends Word {
  id: number
  type: 'select' | 'radio' | 'checkbox' | 'image' | 'text' | 'textarea' | 'file' | 'date' | 'time' | 'datetime'
  values?: (Word & { id: number; image?: string })[]
}

/** Options added to the two of the catalogue (1 Size, 2 Engraving); value ids are fixed from 100 up. */
export const pageOptions: SeedOption[] = [
  {
    id: 3,
    type: 'radio',
    en: 'Memory',
    ar: 'الذاكرة',
    values: [
      { id: 101, en: '16 GB', ar: '16 غيغابايت' },
      { id: 102, en: '32 GB', ar: '32 غيغابايت' },
      { id: 103, en: '64 GB', ar: '64 غيغابايت' },
    ],
  },
  {
    id: 4,
    type: 'checkbox',
    en: 'Extras',
    ar: 'إضافات',
    values: [
      { id: 111, en: 'Carry sleeve', ar: 'حقيبة حمل' },
      { id: 112, en: 'Extended warranty', ar: 'ضمان ممدد' },
      { id: 113, en: 'Screen protector', ar: 'واقي الشاشة' },
    ],
  },
  {
    id: 5,
    type: 'image',
    en: 'Colour',
    ar: 'اللون',
    values: [
      { id: 121, en: 'Chalk', ar: 'طباشيري', image: 'swatch/ece8df.svg' },
      { id: 122, en: 'Sage', ar: 'مريمي', image: 'swatch/9caf88.svg' },
      { id: 123, en: 'Ink', ar: 'حبري', image: 'swatch/2b3a55.svg' },
    ],
  },
  { id: 6, type: 'file', en: 'Your design', ar: 'تصميمك' },
  { id: 7, type: 'textarea', en: 'Gift message', ar: 'رسالة الهدية' },
  { id: 8, type: 'date', en: 'Delivery date', ar: 'تاريخ التوصيل' },
  { id: 9, type: 'time', en: 'Delivery time', ar: 'وقت التوصيل' },
  { id: 10, type: 'datetime', en: 'Assembly visit', ar: 'موعد التركيب' },
  {
    id: 11,
    type: 'select',
    en: 'Gift wrap',
    ar: 'تغليف الهدايا',
    values: [
      { id: 131, en: 'Paper', ar: 'ورق' },
      { id: 132, en: 'Linen bag', ar: 'كيس كتان' },
    ],
  },
]

export interface SeedProductOption {
  optionId: number
  required: boolean
  /** Starting value of a free-entry option. */
  value?: string
  /** Choices by option value id, with the price (without tax) they add or take off. */
  values?: { id: number; price?: number; prefix?: '+' | '-' }[]
}

export const productOptions: Record<number, SeedProductOption[]> = {
  [showcase.shirt]: [
    { optionId: 5, required: true, values: [{ id: 121 }, { id: 122 }, { id: 123, price: 2.5 }] },
    { optionId: 6, required: false },
    { optionId: 7, required: false, value: '' },
  ],
  [showcase.laptop]: [
    { optionId: 3, required: true, values: [{ id: 101 }, { id: 102, price: 125 }, { id: 103, price: 290 }] },
    { optionId: 4, required: false, values: [{ id: 111, price: 24.99 }, { id: 112, price: 99 }, { id: 113, price: 12.5 }] },
  ],
  [showcase.table]: [
    { optionId: 8, required: true, value: '2025-06-02' },
    { optionId: 9, required: false, value: '10:00' },
    { optionId: 10, required: false, value: '' },
    { optionId: 11, required: false, values: [{ id: 131, price: 3 }, { id: 132, price: 8.5 }] },
  ],
}

/** Unit prices without tax from a quantity up. */
export const discounts: Record<number, { quantity: number; price: number }[]> = {
  [showcase.laptop]: [
    { quantity: 3, price: 1575 },
    { quantity: 10, price: 1500 },
  ],
  [showcase.bottle]: [
    { quantity: 6, price: 135 },
    { quantity: 12, price: 120 },
  ],
}

export const minimums: Record<number, number> = { [showcase.bottle]: 3 }

/** Products with more pictures than their main one, and how many more. */
export const morePictures: Record<number, number> = { [showcase.shirt]: 3, [showcase.laptop]: 2, [showcase.table]: 1 }

export interface SeedAttributeGroup extends Word {
  id: number
  attributes: (Word & { id: number })[]
}

export const attributeGroups: SeedAttributeGroup[] = [
  {
    id: 1,
    en: 'Specification',
    ar: 'المواصفات',
    attributes: [
      { id: 1, en: 'Processor', ar: 'المعالج' },
      { id: 2, en: 'Screen', ar: 'الشاشة' },
      { id: 3, en: 'Battery', ar: 'البطارية' },
    ],
  },
  {
    id: 2,
    en: 'Materials and care',
    ar: 'الخامات والعناية',
    attributes: [
      { id: 4, en: 'Material', ar: 'الخامة' },
      { id: 5, en: 'Care', ar: 'العناية' },
    ],
  },
]

export const productAttributes: Record<number, { attributeId: number; en: string; ar: string }[]> = {
  [showcase.laptop]: [
    { attributeId: 1, en: '8 cores, 3.2 GHz', ar: '8 أنوية، 3.2 غيغاهرتز' },
    { attributeId: 2, en: '16 inches, 2560 × 1600', ar: '16 بوصة، 2560 × 1600' },
    { attributeId: 3, en: 'Up to 14 hours', ar: 'حتى 14 ساعة' },
  ],
  [showcase.shirt]: [
    { attributeId: 4, en: '100% linen', ar: 'كتان 100%' },
    { attributeId: 5, en: 'Machine wash at 30 °C', ar: 'غسيل آلي على 30 درجة' },
  ],
  [showcase.table]: [{ attributeId: 4, en: 'Solid oak, oiled', ar: 'خشب بلوط صلب مزيت' }],
}

export interface SeedRecurring extends Word {
  id: number
  price: number
  frequency: 'day' | 'week' | 'semi_month' | 'month' | 'year'
  cycle: number
  duration: number
  trial?: { price: number; frequency: 'day' | 'week' | 'semi_month' | 'month' | 'year'; cycle: number; duration: number }
}

export const recurrings: SeedRecurring[] = [
  { id: 1, en: 'Monthly refill', ar: 'تعبئة شهرية', price: 45, frequency: 'month', cycle: 1, duration: 12 },
  {
    id: 2,
    en: 'Every two weeks, first month half price',
    ar: 'كل أسبوعين، الشهر الأول بنصف السعر',
    price: 25,
    frequency: 'week',
    cycle: 2,
    duration: 0,
    trial: { price: 12.5, frequency: 'week', cycle: 2, duration: 2 },
  },
]

export const productRecurrings: Record<number, number[]> = { [showcase.serum]: [1, 2], [showcase.cleanser]: [1] }

export const related: Record<number, number[]> = {
  [showcase.laptop]: [124, 132, 144, 148],
  [showcase.shirt]: [8, 12],
  [showcase.table]: [176, 204, 208],
}

const authors = ['Maya R.', 'Omar K.', 'Lena S.', 'Yusuf A.', 'Priya N.', 'Tom B.', 'Hana M.', 'Jonas W.']
const verdicts: { rating: number; text: string }[] = [
  { rating: 5, text: 'Soft from the first wear and it keeps its shape after washing. I bought a second one.' },
  { rating: 4, text: 'Good fit and a lovely colour; it creases a little, as linen does.' },
  { rating: 5, text: 'Light and cool on hot days, exactly what I wanted for the summer.' },
  { rating: 3, text: 'Nice fabric but it runs slightly large, so consider a size down.' },
  { rating: 4, text: 'Arrived quickly, well packed, and the stitching looks solid.' },
  { rating: 2, text: 'The colour was paler than in the picture, though the quality is fine.' },
]

/** Approved reviews, newest last: twelve for the shirt (more than two pages), two for the laptop. */
export const reviews: { productId: number; author: string; text: string; rating: number }[] = [
  ...Array.from({ length: 12 }, (_, index) => ({
    productId: showcase.shirt,
    author: authors[index % authors.length],
    ...verdicts[index % verdicts.length],
  })),
  { productId: showcase.laptop, author: 'Sam T.', rating: 5, text: 'Fast, quiet and the screen is superb for photo work.' },
  { productId: showcase.laptop, author: 'Aisha F.', rating: 4, text: 'Great machine; the charger is bulkier than I hoped.' },
]

export interface SeedCustomerGroup extends Word {
  id: number
  company_id_display: 0 | 1
  company_id_required: 0 | 1
  tax_id_display: 0 | 1
  tax_id_required: 0 | 1
}

export const customerGroups: SeedCustomerGroup[] = [
  { id: 1, en: 'Default', ar: 'افتراضي', company_id_display: 0, company_id_required: 0, tax_id_display: 0, tax_id_required: 0 },
  { id: 2, en: 'Business', ar: 'الأعمال', company_id_display: 1, company_id_required: 1, tax_id_display: 1, tax_id_required: 0 },
]

export interface SeedCustomField extends Word {
  id: number
  location: 'account' | 'address'
  type: 'select' | 'radio' | 'checkbox' | 'text' | 'textarea' | 'file' | 'date' | 'time' | 'datetime'
  value?: string
  values?: (Word & { id: number })[]
  /** Customer group ids offered the field, with whether it must be filled for them. */
  groups: { id: number; required: boolean }[]
}

const everyone = [
  { id: 1, required: false },
  { id: 2, required: false },
]

/** Every kind in both locations between them; the business group sees more. */
export const customFields: SeedCustomField[] = [
  {
    id: 1,
    location: 'account',
    type: 'select',
    en: 'How did you hear of us?',
    ar: 'كيف عرفت عنا؟',
    values: [
      { id: 1, en: 'A friend', ar: 'صديق' },
      { id: 2, en: 'Social media', ar: 'وسائل التواصل' },
      { id: 3, en: 'A search engine', ar: 'محرك بحث' },
    ],
    groups: everyone,
  },
  {
    id: 2,
    location: 'account',
    type: 'radio',
    en: 'Preferred contact',
    ar: 'وسيلة التواصل المفضلة',
    values: [
      { id: 4, en: 'E-mail', ar: 'البريد الإلكتروني' },
      { id: 5, en: 'Telephone', ar: 'الهاتف' },
    ],
    groups: everyone,
  },
  {
    id: 3,
    location: 'account',
    type: 'checkbox',
    en: 'Interests',
    ar: 'الاهتمامات',
    values: [
      { id: 6, en: 'Fashion', ar: 'الأزياء' },
      { id: 7, en: 'Electronics', ar: 'الإلكترونيات' },
      { id: 8, en: 'Books', ar: 'الكتب' },
    ],
    groups: [{ id: 1, required: false }],
  },
  { id: 4, location: 'account', type: 'text', en: 'Purchase order reference', ar: 'مرجع أمر الشراء', groups: [{ id: 2, required: true }] },
  { id: 5, location: 'account', type: 'file', en: 'Trade licence', ar: 'الرخصة التجارية', groups: [{ id: 2, required: false }] },
  { id: 6, location: 'account', type: 'date', en: 'Date of birth', ar: 'تاريخ الميلاد', groups: [{ id: 1, required: false }] },
  { id: 7, location: 'address', type: 'textarea', en: 'Delivery instructions', ar: 'تعليمات التوصيل', groups: everyone },
  { id: 8, location: 'address', type: 'time', en: 'Earliest delivery time', ar: 'أبكر وقت للتوصيل', value: '09:00', groups: everyone },
  { id: 9, location: 'address', type: 'datetime', en: 'Site opening', ar: 'موعد فتح الموقع', groups: [{ id: 2, required: false }] },
]
