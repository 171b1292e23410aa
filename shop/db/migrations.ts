import type { Database } from 'better-sqlite3'

export interface Migration {
  version: number
  name: string
  sql: string
}

/**
 * Schema changes in order. Never edit a migration that has shipped: add the next number.
 * The database's user_version holds the last one applied.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'settings, localisation, customers, sessions, cart and wish list',
    sql: `
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE languages (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        dir TEXT NOT NULL CHECK (dir IN ('ltr', 'rtl')),
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE currencies (
        code TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        symbol_left TEXT NOT NULL DEFAULT '',
        symbol_right TEXT NOT NULL DEFAULT '',
        decimal_point TEXT NOT NULL,
        thousand_point TEXT NOT NULL,
        decimal_place INTEGER NOT NULL DEFAULT 2,
        value REAL NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE translations (
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        key TEXT NOT NULL,
        text TEXT NOT NULL,
        PRIMARY KEY (language_code, key)
      );

      CREATE TABLE countries (
        country_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        iso_code_2 TEXT NOT NULL UNIQUE,
        iso_code_3 TEXT NOT NULL UNIQUE,
        postcode_required INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE zones (
        zone_id INTEGER PRIMARY KEY,
        country_id INTEGER NOT NULL REFERENCES countries (country_id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        name TEXT NOT NULL
      );
      CREATE INDEX zones_by_country ON zones (country_id);

      CREATE TABLE customers (
        customer_id INTEGER PRIMARY KEY,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        telephone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        newsletter INTEGER NOT NULL DEFAULT 0,
        date_added TEXT NOT NULL
      );

      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        date_added TEXT NOT NULL
      );

      CREATE TABLE sessions (
        session_id INTEGER PRIMARY KEY,
        cookie_hash TEXT NOT NULL UNIQUE,
        language_code TEXT NOT NULL,
        currency_code TEXT NOT NULL,
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
        date_added TEXT NOT NULL,
        date_modified TEXT NOT NULL
      );

      -- A guest's lines belong to the session, a signed-in customer's to the customer.
      CREATE TABLE cart (
        cart_id INTEGER PRIMARY KEY,
        session_id INTEGER REFERENCES sessions (session_id) ON DELETE CASCADE,
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        date_added TEXT NOT NULL,
        CHECK (session_id IS NOT NULL OR customer_id IS NOT NULL)
      );
      CREATE INDEX cart_by_session ON cart (session_id);
      CREATE INDEX cart_by_customer ON cart (customer_id);

      CREATE TABLE wishlist (
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        date_added TEXT NOT NULL,
        PRIMARY KEY (customer_id, product_id)
      );
    `,
  },
  {
    version: 2,
    name: 'catalogue categories and information pages',
    sql: `
      -- A top-level category has no parent. "image" is a picture path below /image/, empty for none.
      CREATE TABLE categories (
        category_id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES categories (category_id) ON DELETE CASCADE,
        image TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL DEFAULT 0,
        CHECK (parent_id IS NULL OR parent_id <> category_id)
      );
      CREATE INDEX categories_by_parent ON categories (parent_id, sort_order);

      CREATE TABLE category_descriptions (
        category_id INTEGER NOT NULL REFERENCES categories (category_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (category_id, language_code)
      );

      CREATE TABLE information (
        information_id INTEGER PRIMARY KEY,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      -- Descriptions are markup; "{{origin}}" in them stands for the shop's own address as the caller reached it.
      CREATE TABLE information_descriptions (
        information_id INTEGER NOT NULL REFERENCES information (information_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (information_id, language_code)
      );
    `,
  },
  {
    version: 3,
    name: 'affiliates and affiliate sign-in on sessions',
    sql: `
      CREATE TABLE affiliates (
        affiliate_id INTEGER PRIMARY KEY,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        telephone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        tracking TEXT NOT NULL UNIQUE,
        date_added TEXT NOT NULL
      );

      -- An affiliate signs in on a session independently of the customer sign-in.
      ALTER TABLE sessions ADD COLUMN affiliate_id INTEGER REFERENCES affiliates (affiliate_id) ON DELETE SET NULL;
    `,
  },
  {
    version: 4,
    name: 'products, brands, filters, required options, home content, stores and the comparison list',
    sql: `
      CREATE TABLE manufacturers (
        manufacturer_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      -- "rate" is a percentage added to a product's price; a product without a class pays none.
      CREATE TABLE tax_classes (
        tax_class_id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        rate REAL NOT NULL CHECK (rate >= 0)
      );

      -- Prices are in the default currency without tax; "special" is the offer price, NULL for none.
      CREATE TABLE products (
        product_id INTEGER PRIMARY KEY,
        model TEXT NOT NULL,
        price REAL NOT NULL CHECK (price >= 0),
        special REAL CHECK (special IS NULL OR special >= 0),
        tax_class_id INTEGER REFERENCES tax_classes (tax_class_id) ON DELETE SET NULL,
        quantity INTEGER NOT NULL DEFAULT 0,
        minimum INTEGER NOT NULL DEFAULT 1 CHECK (minimum > 0),
        rating INTEGER NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 5),
        reviews INTEGER NOT NULL DEFAULT 0,
        manufacturer_id INTEGER REFERENCES manufacturers (manufacturer_id) ON DELETE SET NULL,
        image TEXT NOT NULL DEFAULT '',
        weight REAL NOT NULL DEFAULT 0,
        length REAL NOT NULL DEFAULT 0,
        width REAL NOT NULL DEFAULT 0,
        height REAL NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0,
        viewed INTEGER NOT NULL DEFAULT 0,
        date_added TEXT NOT NULL
      );
      CREATE INDEX products_by_manufacturer ON products (manufacturer_id);

      -- Descriptions are markup.
      CREATE TABLE product_descriptions (
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (product_id, language_code)
      );

      -- A product is listed in its own category and in every category above it.
      CREATE TABLE product_to_category (
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES categories (category_id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, category_id)
      );
      CREATE INDEX product_to_category_by_category ON product_to_category (category_id, product_id);

      CREATE TABLE options (
        option_id INTEGER PRIMARY KEY,
        type TEXT NOT NULL CHECK (type IN ('select', 'radio', 'checkbox', 'image', 'text', 'textarea', 'file', 'date', 'datetime', 'time')),
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE option_descriptions (
        option_id INTEGER NOT NULL REFERENCES options (option_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (option_id, language_code)
      );

      -- The options a product is bought with; a required one must be given when it goes into the cart.
      CREATE TABLE product_options (
        product_option_id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        option_id INTEGER NOT NULL REFERENCES options (option_id) ON DELETE CASCADE,
        required INTEGER NOT NULL DEFAULT 0,
        UNIQUE (product_id, option_id)
      );

      CREATE TABLE filter_groups (
        filter_group_id INTEGER PRIMARY KEY,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE filter_group_descriptions (
        filter_group_id INTEGER NOT NULL REFERENCES filter_groups (filter_group_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (filter_group_id, language_code)
      );

      CREATE TABLE filters (
        filter_id INTEGER PRIMARY KEY,
        filter_group_id INTEGER NOT NULL REFERENCES filter_groups (filter_group_id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX filters_by_group ON filters (filter_group_id);

      CREATE TABLE filter_descriptions (
        filter_id INTEGER NOT NULL REFERENCES filters (filter_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (filter_id, language_code)
      );

      CREATE TABLE product_filters (
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        filter_id INTEGER NOT NULL REFERENCES filters (filter_id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, filter_id)
      );
      CREATE INDEX product_filters_by_filter ON product_filters (filter_id, product_id);

      -- Pictures of one banner, per language; "link" is an in-app location without its "#/".
      CREATE TABLE banners (
        banner_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE banner_images (
        banner_image_id INTEGER PRIMARY KEY,
        banner_id INTEGER NOT NULL REFERENCES banners (banner_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        title TEXT NOT NULL,
        link TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX banner_images_by_banner ON banner_images (banner_id, language_code, sort_order);

      -- The content modules of a page ("home"), in the slot "content_top" or "content_bottom".
      -- "setting" is a JSON record that the module's code reads.
      CREATE TABLE layout_modules (
        layout_module_id INTEGER PRIMARY KEY,
        layout TEXT NOT NULL,
        position TEXT NOT NULL CHECK (position IN ('content_top', 'content_bottom')),
        code TEXT NOT NULL,
        setting TEXT NOT NULL DEFAULT '{}',
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX layout_modules_by_layout ON layout_modules (layout, position, sort_order);

      -- "url" may write the shop's own address as "{{origin}}".
      CREATE TABLE stores (
        store_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        url TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      -- The products a session compares, oldest first.
      CREATE TABLE compare (
        session_id INTEGER NOT NULL REFERENCES sessions (session_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (session_id, product_id)
      );

      -- A cart line is one product with one choice of options ("option" is a JSON record from
      -- product_option_id to the value given) and one recurring plan (0 for none).
      ALTER TABLE cart ADD COLUMN option TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE cart ADD COLUMN recurring_id INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 5,
    name: 'product page: option values, discounts, pictures, attributes, recurring plans, related products, reviews, captchas, uploads and custom fields',
    sql: `
      -- The starting value of a free-entry option (text, textarea, date, time, datetime).
      ALTER TABLE product_options ADD COLUMN value TEXT NOT NULL DEFAULT '';

      CREATE TABLE option_values (
        option_value_id INTEGER PRIMARY KEY,
        option_id INTEGER NOT NULL REFERENCES options (option_id) ON DELETE CASCADE,
        image TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX option_values_by_option ON option_values (option_id, sort_order);

      CREATE TABLE option_value_descriptions (
        option_value_id INTEGER NOT NULL REFERENCES option_values (option_value_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (option_value_id, language_code)
      );

      -- The choices a product offers for one of its options; "price" (without tax) is added or taken off.
      CREATE TABLE product_option_values (
        product_option_value_id INTEGER PRIMARY KEY,
        product_option_id INTEGER NOT NULL REFERENCES product_options (product_option_id) ON DELETE CASCADE,
        option_value_id INTEGER NOT NULL REFERENCES option_values (option_value_id) ON DELETE CASCADE,
        price REAL NOT NULL DEFAULT 0 CHECK (price >= 0),
        price_prefix TEXT NOT NULL DEFAULT '+' CHECK (price_prefix IN ('+', '-')),
        UNIQUE (product_option_id, option_value_id)
      );

      -- Unit prices (without tax) from a quantity up.
      CREATE TABLE product_discounts (
        product_discount_id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL CHECK (quantity > 1),
        price REAL NOT NULL CHECK (price >= 0),
        UNIQUE (product_id, quantity)
      );

      -- Pictures besides the product's main one, paths below /image/.
      CREATE TABLE product_images (
        product_image_id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        image TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX product_images_by_product ON product_images (product_id, sort_order);

      CREATE TABLE attribute_groups (
        attribute_group_id INTEGER PRIMARY KEY,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE attribute_group_descriptions (
        attribute_group_id INTEGER NOT NULL REFERENCES attribute_groups (attribute_group_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (attribute_group_id, language_code)
      );
      CREATE TABLE attributes (
        attribute_id INTEGER PRIMARY KEY,
        attribute_group_id INTEGER NOT NULL REFERENCES attribute_groups (attribute_group_id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE attribute_descriptions (
        attribute_id INTEGER NOT NULL REFERENCES attributes (attribute_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (attribute_id, language_code)
      );
      CREATE TABLE product_attributes (
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        attribute_id INTEGER NOT NULL REFERENCES attributes (attribute_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        text TEXT NOT NULL,
        PRIMARY KEY (product_id, attribute_id, language_code)
      );

      -- A payment plan: "price" (without tax) every "cycle" "frequency"s, "duration" times (0: until
      -- cancelled), after an optional trial of "trial_duration" payments of "trial_price".
      CREATE TABLE recurrings (
        recurring_id INTEGER PRIMARY KEY,
        price REAL NOT NULL CHECK (price >= 0),
        frequency TEXT NOT NULL CHECK (frequency IN ('day', 'week', 'semi_month', 'month', 'year')),
        cycle INTEGER NOT NULL CHECK (cycle > 0),
        duration INTEGER NOT NULL DEFAULT 0 CHECK (duration >= 0),
        trial_price REAL NOT NULL DEFAULT 0,
        trial_frequency TEXT NOT NULL DEFAULT 'month' CHECK (trial_frequency IN ('day', 'week', 'semi_month', 'month', 'year')),
        trial_cycle INTEGER NOT NULL DEFAULT 1 CHECK (trial_cycle > 0),
        trial_duration INTEGER NOT NULL DEFAULT 0 CHECK (trial_duration >= 0),
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE recurring_descriptions (
        recurring_id INTEGER NOT NULL REFERENCES recurrings (recurring_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (recurring_id, language_code)
      );
      CREATE TABLE product_recurrings (
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        recurring_id INTEGER NOT NULL REFERENCES recurrings (recurring_id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, recurring_id)
      );

      CREATE TABLE product_related (
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        related_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (product_id, related_id)
      );

      -- Reviews show once approved (status 1); shoppers' new ones wait at 0.
      CREATE TABLE reviews (
        review_id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
        author TEXT NOT NULL,
        text TEXT NOT NULL,
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        status INTEGER NOT NULL DEFAULT 0,
        date_added TEXT NOT NULL
      );
      CREATE INDEX reviews_by_product ON reviews (product_id, status, date_added);

      -- A captcha picture's code, kept for the address that fetched it (the picture carries no session).
      -- Both are SHA-256 hashes; a code is used up by the first check.
      CREATE TABLE captchas (
        captcha_id INTEGER PRIMARY KEY,
        client_hash TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX captchas_by_client ON captchas (client_hash, expires_at);

      -- An uploaded file: kept under a random "filename" in the uploads folder; "code" (a random
      -- secret, stored as its SHA-256 hash) is what forms send back.
      CREATE TABLE uploads (
        upload_id INTEGER PRIMARY KEY,
        code_hash TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        filename TEXT NOT NULL UNIQUE,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        date_added TEXT NOT NULL
      );

      CREATE TABLE customer_groups (
        customer_group_id INTEGER PRIMARY KEY,
        company_id_display INTEGER NOT NULL DEFAULT 0,
        company_id_required INTEGER NOT NULL DEFAULT 0,
        tax_id_display INTEGER NOT NULL DEFAULT 0,
        tax_id_required INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE customer_group_descriptions (
        customer_group_id INTEGER NOT NULL REFERENCES customer_groups (customer_group_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (customer_group_id, language_code)
      );

      CREATE TABLE custom_fields (
        custom_field_id INTEGER PRIMARY KEY,
        location TEXT NOT NULL CHECK (location IN ('account', 'address')),
        type TEXT NOT NULL CHECK (type IN ('select', 'radio', 'checkbox', 'text', 'textarea', 'file', 'date', 'time', 'datetime')),
        value TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE custom_field_descriptions (
        custom_field_id INTEGER NOT NULL REFERENCES custom_fields (custom_field_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (custom_field_id, language_code)
      );
      CREATE TABLE custom_field_values (
        custom_field_value_id INTEGER PRIMARY KEY,
        custom_field_id INTEGER NOT NULL REFERENCES custom_fields (custom_field_id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE custom_field_value_descriptions (
        custom_field_value_id INTEGER NOT NULL REFERENCES custom_field_values (custom_field_value_id) ON DELETE CASCADE,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (custom_field_value_id, language_code)
      );
      -- Which groups a field is offered to, and whether it must be filled for them.
      CREATE TABLE custom_field_customer_groups (
        custom_field_id INTEGER NOT NULL REFERENCES custom_fields (custom_field_id) ON DELETE CASCADE,
        customer_group_id INTEGER NOT NULL REFERENCES customer_groups (customer_group_id) ON DELETE CASCADE,
        required INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (custom_field_id, customer_group_id)
      );
    `,
  },
  {
    version: 6,
    name: 'checkout: addresses, checkout state, coupons, gift vouchers, reward points, taxes by zone, shipping, orders and payments',
    sql: `
      -- A product that needs no delivery (e-books) has shipping 0. "points" is what a unit costs in
      -- reward points, 0 when it cannot be bought with points; "reward" is what a unit earns.
      ALTER TABLE products ADD COLUMN shipping INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE products ADD COLUMN points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0);
      ALTER TABLE products ADD COLUMN reward INTEGER NOT NULL DEFAULT 0 CHECK (reward >= 0);

      ALTER TABLE customers ADD COLUMN customer_group_id INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE customers ADD COLUMN fax TEXT NOT NULL DEFAULT '';
      -- JSON record from custom_field_id to the value given.
      ALTER TABLE customers ADD COLUMN custom_field TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE customers ADD COLUMN address_id INTEGER;

      CREATE TABLE addresses (
        address_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        company TEXT NOT NULL DEFAULT '',
        company_id TEXT NOT NULL DEFAULT '',
        tax_id TEXT NOT NULL DEFAULT '',
        address_1 TEXT NOT NULL,
        address_2 TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL,
        postcode TEXT NOT NULL DEFAULT '',
        country_id INTEGER NOT NULL REFERENCES countries (country_id),
        zone_id INTEGER NOT NULL DEFAULT 0,
        custom_field TEXT NOT NULL DEFAULT '{}'
      );
      CREATE INDEX addresses_by_customer ON addresses (customer_id);

      -- What one session has chosen on its way through checkout. Addresses and guest details are
      -- JSON records copied in when saved; the codes are checked again whenever totals are made.
      CREATE TABLE checkouts (
        session_id INTEGER PRIMARY KEY REFERENCES sessions (session_id) ON DELETE CASCADE,
        coupon TEXT NOT NULL DEFAULT '',
        voucher TEXT NOT NULL DEFAULT '',
        reward INTEGER NOT NULL DEFAULT 0,
        estimate TEXT NOT NULL DEFAULT '{}',
        guest TEXT NOT NULL DEFAULT '{}',
        payment_address TEXT NOT NULL DEFAULT '{}',
        shipping_address TEXT NOT NULL DEFAULT '{}',
        shipping_method TEXT NOT NULL DEFAULT '',
        payment_method TEXT NOT NULL DEFAULT '',
        comment TEXT NOT NULL DEFAULT ''
      );

      -- "type" P takes a percentage off the sub-total, F a fixed amount; "total" is the sub-total an
      -- order must reach. Dates are "yyyy-MM-dd", inclusive; uses 0 means no limit.
      CREATE TABLE coupons (
        coupon_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        code TEXT NOT NULL UNIQUE COLLATE NOCASE,
        type TEXT NOT NULL CHECK (type IN ('P', 'F')),
        discount REAL NOT NULL CHECK (discount > 0),
        total REAL NOT NULL DEFAULT 0,
        date_start TEXT NOT NULL,
        date_end TEXT NOT NULL,
        uses_total INTEGER NOT NULL DEFAULT 0,
        uses_customer INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1
      );

      -- A gift voucher's balance is its amount plus its history (uses are negative).
      CREATE TABLE vouchers (
        voucher_id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE COLLATE NOCASE,
        from_name TEXT NOT NULL,
        to_name TEXT NOT NULL,
        amount REAL NOT NULL CHECK (amount > 0),
        status INTEGER NOT NULL DEFAULT 1
      );

      -- A customer's reward points are the sum of this table: earned by orders, spent on them.
      CREATE TABLE customer_rewards (
        customer_reward_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL DEFAULT 0,
        description TEXT NOT NULL,
        points INTEGER NOT NULL,
        date_added TEXT NOT NULL
      );
      CREATE INDEX customer_rewards_by_customer ON customer_rewards (customer_id);

      -- A rate applies to products of its class delivered (or billed) to its country, in every zone
      -- when zone_id is 0.
      CREATE TABLE tax_rates (
        tax_rate_id INTEGER PRIMARY KEY,
        tax_class_id INTEGER NOT NULL REFERENCES tax_classes (tax_class_id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        rate REAL NOT NULL CHECK (rate >= 0),
        country_id INTEGER NOT NULL REFERENCES countries (country_id),
        zone_id INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX tax_rates_by_class ON tax_rates (tax_class_id, country_id);

      -- "cost" is without tax; "min_total" the sub-total from which the method is offered (free
      -- delivery). A method with a country serves that country only, with a zone that zone only.
      CREATE TABLE shipping_methods (
        code TEXT PRIMARY KEY,
        cost REAL NOT NULL DEFAULT 0 CHECK (cost >= 0),
        min_total REAL NOT NULL DEFAULT 0,
        tax_class_id INTEGER REFERENCES tax_classes (tax_class_id) ON DELETE SET NULL,
        country_id INTEGER REFERENCES countries (country_id),
        zone_id INTEGER,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE order_statuses (
        order_status_id INTEGER NOT NULL,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (order_status_id, language_code)
      );

      -- An order with status 0 is still being confirmed (or paid); it is placed once its status is above 0.
      -- Amounts are in the default currency without tax; currency_value is the rate the shopper saw.
      CREATE TABLE orders (
        order_id INTEGER PRIMARY KEY,
        session_id INTEGER REFERENCES sessions (session_id) ON DELETE SET NULL,
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE SET NULL,
        customer_group_id INTEGER NOT NULL DEFAULT 1,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL,
        telephone TEXT NOT NULL DEFAULT '',
        payment_address TEXT NOT NULL,
        shipping_address TEXT NOT NULL DEFAULT '{}',
        payment_method TEXT NOT NULL,
        payment_title TEXT NOT NULL,
        shipping_method TEXT NOT NULL DEFAULT '',
        shipping_title TEXT NOT NULL DEFAULT '',
        comment TEXT NOT NULL DEFAULT '',
        coupon_id INTEGER REFERENCES coupons (coupon_id),
        voucher_id INTEGER REFERENCES vouchers (voucher_id),
        reward INTEGER NOT NULL DEFAULT 0,
        total REAL NOT NULL,
        order_status_id INTEGER NOT NULL DEFAULT 0,
        language_code TEXT NOT NULL,
        currency_code TEXT NOT NULL,
        currency_value REAL NOT NULL,
        date_added TEXT NOT NULL,
        date_modified TEXT NOT NULL
      );
      CREATE INDEX orders_by_session ON orders (session_id, order_id);
      CREATE INDEX orders_by_customer ON orders (customer_id, order_id);

      -- "price" and "total" without tax, "tax" per unit; "option" a JSON list of the names and values shown.
      CREATE TABLE order_products (
        order_product_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        model TEXT NOT NULL,
        option TEXT NOT NULL DEFAULT '[]',
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        price REAL NOT NULL,
        total REAL NOT NULL,
        tax REAL NOT NULL,
        reward INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX order_products_by_order ON order_products (order_id);

      CREATE TABLE order_totals (
        order_total_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        title TEXT NOT NULL,
        value REAL NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE INDEX order_totals_by_order ON order_totals (order_id, sort_order);

      CREATE TABLE order_history (
        order_history_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
        order_status_id INTEGER NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        date_added TEXT NOT NULL
      );
      CREATE INDEX order_history_by_order ON order_history (order_id);

      CREATE TABLE coupon_history (
        coupon_history_id INTEGER PRIMARY KEY,
        coupon_id INTEGER NOT NULL REFERENCES coupons (coupon_id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        customer_id INTEGER,
        amount REAL NOT NULL,
        date_added TEXT NOT NULL
      );
      CREATE INDEX coupon_history_by_coupon ON coupon_history (coupon_id);

      CREATE TABLE voucher_history (
        voucher_history_id INTEGER PRIMARY KEY,
        voucher_id INTEGER NOT NULL REFERENCES vouchers (voucher_id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        amount REAL NOT NULL,
        date_added TEXT NOT NULL
      );
      CREATE INDEX voucher_history_by_voucher ON voucher_history (voucher_id);

      -- A card payment at the payment provider: "token_hash" is the SHA-256 of the secret in the
      -- provider page's address; status pending, paid or cancelled.
      CREATE TABLE payments (
        payment_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        amount REAL NOT NULL,
        currency_code TEXT NOT NULL,
        currency_value REAL NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
        return_url TEXT NOT NULL,
        cancel_url TEXT NOT NULL,
        date_added TEXT NOT NULL
      );

      -- The payment window's pages carry no "X-Cookie"; an HTTP-only cookie whose SHA-256 is kept
      -- here finds their session, for a short while.
      CREATE TABLE checkout_windows (
        token_hash TEXT PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES sessions (session_id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 7,
    name: 'customer account: sign-in failures, password resets and their outbox, access tokens by session, guest wishes, product search',
    sql: `
      -- Failed sign-ins counted per account and per address, each key a SHA-256 ("email:…" or "client:…").
      CREATE TABLE sign_in_failures (
        key_hash TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        window_start INTEGER NOT NULL,
        locked_until INTEGER NOT NULL DEFAULT 0
      );

      -- A reset link's code is kept as its SHA-256; a used or expired one reaches nothing.
      CREATE TABLE password_resets (
        code_hash TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX password_resets_by_customer ON password_resets (customer_id);

      -- Messages the shop would send by mail; the demo shop shows them at /outbox instead.
      CREATE TABLE outbox (
        message_id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        date_added TEXT NOT NULL
      );

      -- The session a token signed in, so that signing out there revokes it.
      ALTER TABLE access_tokens ADD COLUMN session_id INTEGER REFERENCES sessions (session_id) ON DELETE SET NULL;
      CREATE INDEX access_tokens_by_session ON access_tokens (session_id);

      -- Products a signed-out shopper wished for; they join the wish list at sign-in.
      CREATE TABLE guest_wishlist (
        session_id INTEGER NOT NULL REFERENCES sessions (session_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        PRIMARY KEY (session_id, product_id)
      );

      -- Words a product is also found by (its brand, its category), apart from name and description.
      ALTER TABLE product_descriptions ADD COLUMN tag TEXT NOT NULL DEFAULT '';

      -- Full-text index over the descriptions, kept in step by triggers.
      CREATE VIRTUAL TABLE product_search USING fts5(
        name, description, tag,
        content = 'product_descriptions', content_rowid = 'rowid',
        tokenize = 'unicode61 remove_diacritics 2'
      );
      INSERT INTO product_search (rowid, name, description, tag) SELECT rowid, name, description, tag FROM product_descriptions;
      CREATE TRIGGER product_search_insert AFTER INSERT ON product_descriptions BEGIN
        INSERT INTO product_search (rowid, name, description, tag) VALUES (new.rowid, new.name, new.description, new.tag);
      END;
      CREATE TRIGGER product_search_delete AFTER DELETE ON product_descriptions BEGIN
        INSERT INTO product_search (product_search, rowid, name, description, tag) VALUES ('delete', old.rowid, old.name, old.description, old.tag);
      END;
      CREATE TRIGGER product_search_update AFTER UPDATE ON product_descriptions BEGIN
        INSERT INTO product_search (product_search, rowid, name, description, tag) VALUES ('delete', old.rowid, old.name, old.description, old.tag);
        INSERT INTO product_search (rowid, name, description, tag) VALUES (new.rowid, new.name, new.description, new.tag);
      END;
    `,
  },
  {
    version: 8,
    name: 'raster pictures: picture paths without ".svg", banner pictures naming their scene',
    sql: `
      UPDATE products SET image = substr(image, 1, length(image) - 4) WHERE image LIKE 'product/%.svg';
      UPDATE product_images SET image = substr(image, 1, length(image) - 4) WHERE image LIKE 'product/%.svg';
      UPDATE categories SET image = substr(image, 1, length(image) - 4) WHERE image LIKE 'category/%.svg';
      UPDATE manufacturers SET image = substr(image, 1, length(image) - 4) WHERE image LIKE 'manufacturer/%.svg';
      UPDATE banner_images SET image = substr(image, 1, length(image) - 4) WHERE image LIKE 'manufacturer/%.svg';
      UPDATE banner_images SET image = 'banner/' || banner_image_id || '-' || CASE link
          WHEN 'app/product-list/1' THEN 'clothing' WHEN 'app/special' THEN 'electronics' WHEN 'app/product-list/4' THEN 'home'
          WHEN 'app/product-list/8' THEN 'books' WHEN 'app/information/2' THEN 'delivery' WHEN '' THEN 'outdoors' ELSE 'shopping' END
        WHERE image LIKE 'banner/%.svg';
    `,
  },
  {
    version: 9,
    name: 'orders and returns: re-order options, returns, downloads, transactions, recurring profiles and gift voucher purchases',
    sql: `
      -- What a re-order puts back: the options as the cart keeps them (product_option_id to the value) and the plan.
      ALTER TABLE order_products ADD COLUMN cart_option TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE order_products ADD COLUMN recurring_id INTEGER NOT NULL DEFAULT 0;

      CREATE TABLE return_reasons (
        return_reason_id INTEGER NOT NULL,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (return_reason_id, language_code)
      );
      CREATE TABLE return_actions (
        return_action_id INTEGER NOT NULL,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (return_action_id, language_code)
      );
      CREATE TABLE return_statuses (
        return_status_id INTEGER NOT NULL,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (return_status_id, language_code)
      );
      -- A return always belongs to a customer; order_id is one of theirs (checked when it is asked for).
      CREATE TABLE returns (
        return_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        product_id INTEGER NOT NULL DEFAULT 0,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL,
        telephone TEXT NOT NULL,
        product TEXT NOT NULL,
        model TEXT NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        opened INTEGER NOT NULL DEFAULT 0,
        return_reason_id INTEGER NOT NULL,
        return_action_id INTEGER NOT NULL DEFAULT 0,
        return_status_id INTEGER NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        date_ordered TEXT NOT NULL,
        date_added TEXT NOT NULL
      );
      CREATE INDEX returns_by_customer ON returns (customer_id, return_id);
      CREATE TABLE return_history (
        return_history_id INTEGER PRIMARY KEY,
        return_id INTEGER NOT NULL REFERENCES returns (return_id) ON DELETE CASCADE,
        return_status_id INTEGER NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        date_added TEXT NOT NULL
      );

      -- A file sold with products; "filename" is its name under the shop's own folder, never taken from a request.
      CREATE TABLE downloads (
        download_id INTEGER PRIMARY KEY,
        filename TEXT NOT NULL,
        name TEXT NOT NULL,
        mime TEXT NOT NULL,
        content TEXT NOT NULL,
        uses INTEGER NOT NULL DEFAULT 5 CHECK (uses > 0)
      );
      CREATE TABLE product_downloads (
        product_id INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
        download_id INTEGER NOT NULL REFERENCES downloads (download_id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, download_id)
      );
      -- Each fetch of a file by a customer, counted against its uses.
      CREATE TABLE download_reports (
        download_report_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        download_id INTEGER NOT NULL,
        date_added TEXT NOT NULL
      );
      -- A short-lived single-use link to one file; the address holds the secret, this its SHA-256.
      CREATE TABLE download_links (
        token_hash TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        download_id INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );

      -- Store credit: the balance is the sum of the amounts (default currency).
      CREATE TABLE customer_transactions (
        customer_transaction_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL DEFAULT 0,
        description TEXT NOT NULL,
        amount REAL NOT NULL,
        date_added TEXT NOT NULL
      );
      CREATE INDEX customer_transactions_by_customer ON customer_transactions (customer_id);

      -- A subscription made by an order line bought on a payment plan. Status 1 active, 2 suspended, 3 cancelled, 4 expired.
      CREATE TABLE order_recurrings (
        order_recurring_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
        customer_id INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        product_name TEXT NOT NULL,
        product_quantity INTEGER NOT NULL,
        recurring_id INTEGER NOT NULL,
        description TEXT NOT NULL,
        reference TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        date_added TEXT NOT NULL
      );
      CREATE INDEX order_recurrings_by_customer ON order_recurrings (customer_id, order_recurring_id);
      -- Type 1 payment, 2 payment failed, 5 cancelled.
      CREATE TABLE order_recurring_transactions (
        order_recurring_transaction_id INTEGER PRIMARY KEY,
        order_recurring_id INTEGER NOT NULL REFERENCES order_recurrings (order_recurring_id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        amount REAL NOT NULL,
        date_added TEXT NOT NULL
      );

      CREATE TABLE voucher_themes (
        voucher_theme_id INTEGER NOT NULL,
        language_code TEXT NOT NULL REFERENCES languages (code) ON DELETE CASCADE,
        name TEXT NOT NULL,
        PRIMARY KEY (voucher_theme_id, language_code)
      );
      -- A gift voucher bought through the cart: a line of the session's (a guest's) or customer's cart
      -- until the order is placed, when it becomes a voucher with a code of its own.
      CREATE TABLE cart_vouchers (
        cart_voucher_id INTEGER PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES sessions (session_id) ON DELETE CASCADE,
        customer_id INTEGER REFERENCES customers (customer_id) ON DELETE CASCADE,
        to_name TEXT NOT NULL,
        to_email TEXT NOT NULL,
        from_name TEXT NOT NULL,
        from_email TEXT NOT NULL,
        voucher_theme_id INTEGER NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        amount REAL NOT NULL CHECK (amount > 0),
        date_added TEXT NOT NULL
      );
      -- The gift vouchers an order buys; voucher_id is set when the order is placed and the voucher made.
      CREATE TABLE order_vouchers (
        order_voucher_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
        voucher_id INTEGER REFERENCES vouchers (voucher_id),
        description TEXT NOT NULL,
        to_name TEXT NOT NULL,
        to_email TEXT NOT NULL,
        from_name TEXT NOT NULL,
        from_email TEXT NOT NULL,
        voucher_theme_id INTEGER NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        amount REAL NOT NULL
      );
      CREATE INDEX order_vouchers_by_order ON order_vouchers (order_id);
    `,
  },
  {
    version: 10,
    name: 'affiliate details, payment and commissions; sessions arrived through a tracking code; saved platform events',
    sql: `
      ALTER TABLE affiliates ADD COLUMN fax TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN company TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN website TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN address_1 TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN address_2 TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN city TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN postcode TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN country_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE affiliates ADD COLUMN zone_id INTEGER NOT NULL DEFAULT 0;
      -- Percent of an order's total that the affiliate it came through earns.
      ALTER TABLE affiliates ADD COLUMN commission REAL NOT NULL DEFAULT 5;
      ALTER TABLE affiliates ADD COLUMN tax TEXT NOT NULL DEFAULT '';
      -- Only the chosen method's fields are kept; the others are emptied.
      ALTER TABLE affiliates ADD COLUMN payment TEXT NOT NULL DEFAULT 'cheque' CHECK (payment IN ('cheque', 'paypal', 'bank'));
      ALTER TABLE affiliates ADD COLUMN cheque TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN paypal TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN bank_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN bank_branch_number TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN bank_swift_code TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN bank_account_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE affiliates ADD COLUMN bank_account_number TEXT NOT NULL DEFAULT '';

      CREATE TABLE affiliate_password_resets (
        code_hash TEXT PRIMARY KEY,
        affiliate_id INTEGER NOT NULL REFERENCES affiliates (affiliate_id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );

      -- The affiliate whose tracking code the session arrived with; its orders earn that affiliate's commission.
      ALTER TABLE sessions ADD COLUMN tracking_affiliate_id INTEGER REFERENCES affiliates (affiliate_id) ON DELETE SET NULL;
      ALTER TABLE orders ADD COLUMN affiliate_id INTEGER REFERENCES affiliates (affiliate_id) ON DELETE SET NULL;

      CREATE TABLE affiliate_transactions (
        affiliate_transaction_id INTEGER PRIMARY KEY,
        affiliate_id INTEGER NOT NULL REFERENCES affiliates (affiliate_id) ON DELETE CASCADE,
        order_id INTEGER REFERENCES orders (order_id) ON DELETE SET NULL,
        description TEXT NOT NULL,
        amount REAL NOT NULL,
        date_added TEXT NOT NULL
      );
      CREATE INDEX affiliate_transactions_by_affiliate ON affiliate_transactions (affiliate_id, affiliate_transaction_id);

      CREATE TABLE platform_events (
        event_id INTEGER PRIMARY KEY,
        session_id INTEGER REFERENCES sessions (session_id) ON DELETE SET NULL,
        device TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL,
        data TEXT NOT NULL DEFAULT '{}',
        date_added TEXT NOT NULL
      );
    `,
  },
]

/** Applies the migrations the database has not seen, each in its own transaction. Returns the version found before. */
export function migrate(db: Database, list: Migration[] = migrations): number {
  list.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`Migration "${migration.name}" is numbered ${migration.version}, expected ${index + 1}`)
    }
  })
  const found = db.pragma('user_version', { simple: true }) as number
  if (found > list.length) {
    throw new Error(`The database is at version ${found}, newer than this shop (${list.length}); reset it or update the code`)
  }
  for (const migration of list.slice(found)) {
    db.transaction(() => {
      db.exec(migration.sql)
      // PRAGMA takes no bound parameters; the version is a checked integer from this file.
      db.pragma(`user_version = ${migration.version}`)
    })()
  }
  return found
}
