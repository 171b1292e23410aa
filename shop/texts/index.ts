/**
 * Texts the shop itself puts into answers (labels, headings, refusals), per language. Keys missing
 * from a language fall back to English, the shop's default.
 */
const en = {
  text_select: ' --- Please Select --- ',
  text_none: ' --- None --- ',
  error_language: 'This language is not available.',
  error_currency: 'This currency is not available.',

  heading_category: 'Categories',
  heading_information: 'Information',
  heading_login: 'Account Login',
  heading_register: 'Create an Account',
  heading_forgotten: 'Forgotten Password',
  heading_affiliate_login: 'Affiliate Sign-in',
  heading_affiliate_forgotten: 'Affiliate Forgotten Password',
  heading_compare: 'Product Comparison',
  heading_manufacturer: 'Brands',
  heading_manufacturer_info: 'Brand',
  heading_special: 'Special Offers',
  heading_search: 'Search',
  heading_return_add: 'Return a Product',
  heading_voucher: 'Buy a Gift Voucher',
  heading_cart: 'Shopping Cart',
  heading_wishlist: 'My Wish List',
  heading_edit: 'My Account Details',
  heading_password: 'Change Password',
  heading_address: 'Address Book',
  heading_order: 'Order History',
  heading_download: 'Downloads',
  heading_return: 'Product Returns',
  heading_reward: 'Reward Points',
  heading_transaction: 'Transactions',
  heading_recurring: 'Recurring Payments',
  heading_affiliate_account: 'My Affiliate Account',
  heading_affiliate_edit: 'Affiliate Details',
  heading_affiliate_password: 'Affiliate Password',
  heading_affiliate_transaction: 'Affiliate Transactions',
  heading_affiliate_payment: 'Affiliate Payment Method',

  text_product: 'Product',
  text_all_categories: 'All Categories',
  text_empty_category: 'There are no products in this category yet.',
  text_empty_list: 'There is nothing here yet.',
  text_empty_cart: 'Your shopping cart is empty.',
  error_category: 'Category not found',
  error_product: 'Product not found',
  error_manufacturer: 'Brand not found',
  error_information: 'Information page not found',
}

export type TextKey = keyof typeof en

// Every seeded language gives every text; other languages fall back to English key by key.
const ar: Record<TextKey, string> = {
  text_select: ' --- الرجاء الاختيار --- ',
  text_none: ' --- لا يوجد --- ',
  error_language: 'هذه اللغة غير متوفرة.',
  error_currency: 'هذه العملة غير متوفرة.',

  heading_category: 'الفئات',
  heading_information: 'معلومات',
  heading_login: 'تسجيل الدخول إلى الحساب',
  heading_register: 'إنشاء حساب',
  heading_forgotten: 'نسيت كلمة المرور',
  heading_affiliate_login: 'دخول المسوّقين',
  heading_affiliate_forgotten: 'نسيت كلمة مرور المسوّق',
  heading_compare: 'مقارنة المنتجات',
  heading_manufacturer: 'العلامات التجارية',
  heading_manufacturer_info: 'العلامة التجارية',
  heading_special: 'العروض الخاصة',
  heading_search: 'بحث',
  heading_return_add: 'إرجاع منتج',
  heading_voucher: 'شراء قسيمة هدية',
  heading_cart: 'سلة التسوق',
  heading_wishlist: 'قائمة رغباتي',
  heading_edit: 'بيانات حسابي',
  heading_password: 'تغيير كلمة المرور',
  heading_address: 'دفتر العناوين',
  heading_order: 'سجل الطلبات',
  heading_download: 'التنزيلات',
  heading_return: 'المرتجعات',
  heading_reward: 'نقاط المكافأة',
  heading_transaction: 'المعاملات',
  heading_recurring: 'المدفوعات المتكررة',
  heading_affiliate_account: 'حساب المسوّق',
  heading_affiliate_edit: 'بيانات المسوّق',
  heading_affiliate_password: 'كلمة مرور المسوّق',
  heading_affiliate_transaction: 'معاملات المسوّق',
  heading_affiliate_payment: 'طريقة دفع عمولة المسوّق',

  text_product: 'المنتج',
  text_all_categories: 'جميع الفئات',
  text_empty_category: 'لا توجد منتجات في هذه الفئة بعد.',
  text_empty_list: 'لا يوجد شيء هنا بعد.',
  text_empty_cart: 'سلة التسوق فارغة.',
  error_category: 'الفئة غير موجودة',
  error_product: 'المنتج غير موجود',
  error_manufacturer: 'العلامة التجارية غير موجودة',
  error_information: 'صفحة المعلومات غير موجودة',
}

const tables: Record<string, Partial<Record<TextKey, string>>> = { 'en-gb': en, ar }

export function shopText(languageCode: string, key: TextKey): string {
  return tables[languageCode]?.[key] ?? en[key]
}

