/**
 * The demo shop's category tree, in the order it is shown. Ids are fixed so that links in the
 * information pages and tests can name them; top-level categories are 1-8, the rest follow.
 */
export interface SeedCategory {
  id: number
  en: string
  ar: string
  children?: SeedCategory[]
}

export const categories: SeedCategory[] = [
  {
    id: 1,
    en: 'Clothing',
    ar: 'ملابس',
    children: [
      {
        id: 9,
        en: 'Women',
        ar: 'نساء',
        children: [
          { id: 38, en: 'Dresses', ar: 'فساتين' },
          { id: 39, en: 'Tops', ar: 'بلوزات' },
          { id: 40, en: 'Skirts', ar: 'تنانير' },
        ],
      },
      {
        id: 10,
        en: 'Men',
        ar: 'رجال',
        children: [
          { id: 41, en: 'Shirts', ar: 'قمصان' },
          { id: 42, en: 'Trousers', ar: 'سراويل' },
          { id: 43, en: 'Jackets', ar: 'سترات' },
        ],
      },
      { id: 11, en: 'Kids', ar: 'أطفال' },
      { id: 12, en: 'Accessories', ar: 'إكسسوارات' },
    ],
  },
  {
    id: 2,
    en: 'Shoes',
    ar: 'أحذية',
    children: [
      { id: 13, en: 'Trainers', ar: 'أحذية رياضية' },
      { id: 14, en: 'Boots', ar: 'جزمات' },
      { id: 15, en: 'Sandals', ar: 'صنادل' },
    ],
  },
  {
    id: 3,
    en: 'Electronics',
    ar: 'إلكترونيات',
    children: [
      {
        id: 16,
        en: 'Phones & Tablets',
        ar: 'هواتف وأجهزة لوحية',
        children: [
          { id: 44, en: 'Smartphones', ar: 'هواتف ذكية' },
          { id: 45, en: 'Tablets', ar: 'أجهزة لوحية' },
          { id: 46, en: 'Phone Cases', ar: 'أغطية الهواتف' },
        ],
      },
      {
        id: 17,
        en: 'Computers',
        ar: 'حواسيب',
        children: [
          { id: 47, en: 'Laptops', ar: 'حواسيب محمولة' },
          { id: 48, en: 'Desktops', ar: 'حواسيب مكتبية' },
          { id: 49, en: 'Monitors', ar: 'شاشات' },
          { id: 50, en: 'Keyboards & Mice', ar: 'لوحات مفاتيح وفأرات' },
        ],
      },
      {
        id: 18,
        en: 'Audio',
        ar: 'صوتيات',
        children: [
          { id: 51, en: 'Headphones', ar: 'سماعات رأس' },
          { id: 52, en: 'Speakers', ar: 'مكبرات صوت' },
        ],
      },
      { id: 19, en: 'Cameras', ar: 'كاميرات' },
    ],
  },
  {
    id: 4,
    en: 'Home & Garden',
    ar: 'المنزل والحديقة',
    children: [
      { id: 20, en: 'Furniture', ar: 'أثاث' },
      {
        id: 21,
        en: 'Kitchen',
        ar: 'المطبخ',
        children: [
          { id: 53, en: 'Cookware', ar: 'أواني الطهي' },
          { id: 54, en: 'Small Appliances', ar: 'أجهزة صغيرة' },
        ],
      },
      { id: 22, en: 'Garden', ar: 'الحديقة' },
      { id: 23, en: 'Lighting', ar: 'إضاءة' },
    ],
  },
  {
    id: 5,
    en: 'Sports',
    ar: 'رياضة',
    children: [
      { id: 24, en: 'Fitness', ar: 'لياقة بدنية' },
      { id: 25, en: 'Cycling', ar: 'ركوب الدراجات' },
      {
        id: 26,
        en: 'Outdoor',
        ar: 'أنشطة خارجية',
        children: [
          { id: 55, en: 'Camping', ar: 'تخييم' },
          { id: 56, en: 'Hiking', ar: 'المشي الجبلي' },
        ],
      },
    ],
  },
  {
    id: 6,
    en: 'Beauty',
    ar: 'تجميل',
    children: [
      { id: 27, en: 'Skincare', ar: 'العناية بالبشرة' },
      { id: 28, en: 'Makeup', ar: 'مكياج' },
      { id: 29, en: 'Fragrance', ar: 'عطور' },
    ],
  },
  {
    id: 7,
    en: 'Toys',
    ar: 'ألعاب',
    children: [
      { id: 30, en: 'Building Sets', ar: 'مجموعات البناء' },
      { id: 31, en: 'Board Games', ar: 'ألعاب الطاولة' },
      { id: 32, en: 'Dolls & Figures', ar: 'دمى ومجسمات' },
      { id: 33, en: 'Baby Toys', ar: 'ألعاب الرضع' },
    ],
  },
  {
    id: 8,
    en: 'Books',
    ar: 'كتب',
    children: [
      {
        id: 34,
        en: 'Fiction',
        ar: 'روايات',
        children: [
          { id: 57, en: 'Crime', ar: 'جريمة' },
          { id: 58, en: 'Fantasy', ar: 'خيال' },
          { id: 59, en: 'Romance', ar: 'رومانسية' },
        ],
      },
      { id: 35, en: 'Non-fiction', ar: 'كتب واقعية' },
      { id: 36, en: "Children's Books", ar: 'كتب الأطفال' },
      { id: 37, en: 'Cookbooks', ar: 'كتب الطبخ' },
    ],
  },
]

export interface SeedInformation {
  id: number
  en: { title: string; description: string }
  ar: { title: string; description: string }
}

/** The storefront address of an information page, as links inside shop texts write it. */
const page = (id: number) => `{{origin}}/index.php?route=information/information/agree&amp;information_id=${id}`

/**
 * The information pages. Each description holds an in-app link, a link to another information page
 * through its storefront address and an outside link, so every branch of the app's link handling shows.
 */
export const informationPages: SeedInformation[] = [
  {
    id: 1,
    en: {
      title: 'About Us',
      description: `<p>Tillbay is a small demo shop with everything from <a href="#/app/product-list/1">clothing</a> to books.</p>
<p>We ship across the region; see our <a href="${page(2)}">Delivery Information</a> for times and costs.</p>
<p>Read more about how the demo came about on <a href="https://example.org/tillbay/about">our project page</a>.</p>`,
    },
    ar: {
      title: 'من نحن',
      description: `<p>تيلباي متجر تجريبي صغير يضم كل شيء من <a href="#/app/product-list/1">الملابس</a> إلى الكتب.</p>
<p>نشحن إلى جميع أنحاء المنطقة؛ راجع <a href="${page(2)}">معلومات التوصيل</a> لمعرفة المواعيد والتكاليف.</p>
<p>اقرأ المزيد عن المتجر التجريبي في <a href="https://example.org/tillbay/about">صفحة المشروع</a>.</p>`,
    },
  },
  {
    id: 2,
    en: {
      title: 'Delivery Information',
      description: `<h3>Delivery times</h3>
<p>Orders placed before 2 pm leave our warehouse the same working day. Standard delivery takes 2-4 working days.</p>
<p>Large items such as <a href="#/app/product-list/4_20">furniture</a> are delivered by appointment.</p>
<p>Something not right? Our <a href="${page(5)}">Returns Policy</a> explains how to send it back.
You can follow a parcel on <a href="https://example.org/tillbay/tracking">the courier's tracking page</a>.</p>`,
    },
    ar: {
      title: 'معلومات التوصيل',
      description: `<h3>مواعيد التوصيل</h3>
<p>الطلبات التي تصل قبل الساعة الثانية ظهرًا تغادر مستودعنا في يوم العمل نفسه. يستغرق التوصيل العادي من يومين إلى أربعة أيام عمل.</p>
<p>تُسلَّم القطع الكبيرة مثل <a href="#/app/product-list/4_20">الأثاث</a> بموعد مسبق.</p>
<p>هل هناك مشكلة؟ تشرح <a href="${page(5)}">سياسة الإرجاع</a> كيفية إعادة المنتج.
يمكنك تتبع الطرد عبر <a href="https://example.org/tillbay/tracking">صفحة التتبع لدى شركة الشحن</a>.</p>`,
    },
  },
  {
    id: 3,
    en: {
      title: 'Privacy Policy',
      description: `<p>We keep only what we need to run your account and deliver your orders: your name, addresses and order history.</p>
<p>You can review what we hold in <a href="#/app/account">your account</a> at any time.</p>
<p>How we use your details when you buy is part of our <a href="${page(4)}">Terms &amp; Conditions</a>.
Questions about data protection in general are answered at <a href="https://example.org/privacy-basics">example.org</a>.</p>`,
    },
    ar: {
      title: 'سياسة الخصوصية',
      description: `<p>نحتفظ فقط بما نحتاجه لإدارة حسابك وتوصيل طلباتك: اسمك وعناوينك وسجل طلباتك.</p>
<p>يمكنك مراجعة بياناتك في <a href="#/app/account">حسابك</a> في أي وقت.</p>
<p>طريقة استخدامنا لبياناتك عند الشراء جزء من <a href="${page(4)}">الشروط والأحكام</a>.
تجد إجابات عامة عن حماية البيانات على <a href="https://example.org/privacy-basics">example.org</a>.</p>`,
    },
  },
  {
    id: 4,
    en: {
      title: 'Terms & Conditions',
      description: `<p>By placing an order you agree to these terms. Prices include tax unless stated otherwise.</p>
<ol>
<li>An order is accepted when we send the confirmation.</li>
<li>We look after your details as our <a href="${page(3)}">Privacy Policy</a> describes.</li>
<li>Gift vouchers bought in the <a href="#/app/voucher">voucher shop</a> are valid for one year.</li>
</ol>
<p>The full legal text is published at <a href="https://example.org/tillbay/terms">example.org</a>.</p>`,
    },
    ar: {
      title: 'الشروط والأحكام',
      description: `<p>بتقديم طلبك فإنك توافق على هذه الشروط. الأسعار تشمل الضريبة ما لم يُذكر خلاف ذلك.</p>
<ol>
<li>يُقبل الطلب عندما نرسل التأكيد.</li>
<li>نحافظ على بياناتك كما تصف <a href="${page(3)}">سياسة الخصوصية</a>.</li>
<li>قسائم الهدايا المشتراة من <a href="#/app/voucher">متجر القسائم</a> صالحة لمدة عام واحد.</li>
</ol>
<p>النص القانوني الكامل منشور على <a href="https://example.org/tillbay/terms">example.org</a>.</p>`,
    },
  },
  {
    id: 5,
    en: {
      title: 'Returns Policy',
      description: `<p>You may return any unused item within 30 days of delivery for a full refund.</p>
<p>Start a return with the <a href="#/app/returns">product returns form</a>; we will e-mail you a label.</p>
<p>Returns are part of our <a href="${page(4)}">Terms &amp; Conditions</a>.
Your statutory rights are explained at <a href="https://example.org/consumer-rights">example.org</a>.</p>`,
    },
    ar: {
      title: 'سياسة الإرجاع',
      description: `<p>يمكنك إرجاع أي منتج غير مستعمل خلال 30 يومًا من التوصيل واسترداد المبلغ كاملًا.</p>
<p>ابدأ الإرجاع عبر <a href="#/app/returns">نموذج إرجاع المنتجات</a> وسنرسل إليك ملصق الشحن بالبريد الإلكتروني.</p>
<p>الإرجاع جزء من <a href="${page(4)}">الشروط والأحكام</a>.
حقوقك القانونية مشروحة على <a href="https://example.org/consumer-rights">example.org</a>.</p>`,
    },
  },
]
