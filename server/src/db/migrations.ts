// Append-only: a released migration is never edited; a change to the schema is a new entry.
// The database's `user_version` counts the migrations already applied.
// Times are ISO-8601 UTC texts (they sort as they compare); calendar dates are 'YYYY-MM-DD' in
// Asia/Kolkata; money is whole paise.

export const migrations: readonly string[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used_at TEXT
  );
  CREATE INDEX otp_codes_by_customer ON otp_codes(customer_id, created_at);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE categories (
    catid INTEGER PRIMARY KEY,
    categoryname TEXT NOT NULL,
    catimage TEXT NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    catid INTEGER NOT NULL REFERENCES categories(catid),
    name TEXT NOT NULL,
    brandname TEXT NOT NULL,
    quantity TEXT NOT NULL,
    mrp_paise INTEGER NOT NULL CHECK (mrp_paise >= 0),
    sellingprice_paise INTEGER NOT NULL CHECK (sellingprice_paise >= 0),
    simage TEXT NOT NULL,
    description TEXT NOT NULL,
    featured INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX products_by_category ON products(catid);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    bannerimage TEXT NOT NULL,
    bannerroute TEXT NOT NULL
  );

  CREATE TABLE view_all (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id)
  );

  CREATE TABLE frequencies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    every_days INTEGER NOT NULL
  );

  CREATE TABLE delivery_packages (
    deliveryid INTEGER PRIMARY KEY,
    deliveries INTEGER NOT NULL,
    freedeliveries INTEGER NOT NULL
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    uname TEXT NOT NULL,
    emailid TEXT NOT NULL,
    add1 TEXT NOT NULL,
    add2 TEXT NOT NULL,
    landmark TEXT NOT NULL,
    pincode TEXT NOT NULL,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX addresses_by_customer ON addresses(customer_id);

  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 5),
    frequency_id INTEGER NOT NULL REFERENCES frequencies(id),
    deliveries INTEGER NOT NULL,
    freedeliveries INTEGER NOT NULL,
    startdate TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed', 'paid')),
    payment_method TEXT CHECK (payment_method IN ('cash', 'online')),
    total_paise INTEGER NOT NULL,
    totalprice_paise INTEGER NOT NULL,
    totaldiscount_paise INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    confirmed_at TEXT
  );
  CREATE INDEX subscriptions_by_customer ON subscriptions(customer_id, status);

  CREATE TABLE gateway_orders (
    id TEXT PRIMARY KEY,
    subscription_id INTEGER NOT NULL REFERENCES subscriptions(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    amount_paise INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid')),
    payment_id TEXT,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX gateway_orders_by_subscription ON gateway_orders(subscription_id);

  CREATE TABLE vacations (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    created_at TEXT NOT NULL,
    CHECK (end_date >= start_date)
  );
  CREATE INDEX vacations_by_customer ON vacations(customer_id);
  `,
  // The payments ledger (src/payments/): every payment the gateway reports, written once per gateway
  // payment id, and every cash confirmation, with what became of it. Payments and confirmations made
  // before it are carried over as applied.
  `
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    method TEXT NOT NULL CHECK (method IN ('online', 'cash')),
    gateway_payment_id TEXT UNIQUE,
    gateway_order_id TEXT REFERENCES gateway_orders(id),
    subscription_id INTEGER NOT NULL REFERENCES subscriptions(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    amount_paise INTEGER NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('applied', 'refund_due', 'refunded')),
    refusal TEXT CHECK (refusal IN
      ('already_placed', 'not_current_order', 'amount_differs', 'price_changed', 'start_date_passed')),
    source TEXT NOT NULL CHECK (source IN ('verification', 'webhook', 'cash')),
    created_at TEXT NOT NULL,
    refund_attempts INTEGER NOT NULL DEFAULT 0,
    next_refund_at TEXT,
    refund_id TEXT,
    refunded_at TEXT,
    refund_processed_at TEXT,
    CHECK (method = 'online' OR (gateway_payment_id IS NULL AND gateway_order_id IS NULL)),
    CHECK (method = 'cash' OR (gateway_payment_id IS NOT NULL AND gateway_order_id IS NOT NULL)),
    CHECK ((state = 'applied') = (refusal IS NULL)),
    CHECK ((state = 'refunded') = (refund_id IS NOT NULL))
  );
  CREATE UNIQUE INDEX payments_one_applied_per_subscription ON payments(subscription_id)
    WHERE state = 'applied';
  CREATE INDEX payments_by_order ON payments(gateway_order_id);
  CREATE INDEX payments_refunds_to_try ON payments(next_refund_at) WHERE next_refund_at IS NOT NULL;

  INSERT INTO payments (method, gateway_payment_id, gateway_order_id, subscription_id, customer_id,
      amount_paise, state, source, created_at)
    SELECT 'online', payment_id, id, subscription_id, customer_id, amount_paise, 'applied', 'verification',
      paid_at
    FROM gateway_orders WHERE status = 'paid';
  INSERT INTO payments (method, subscription_id, customer_id, amount_paise, state, source, created_at)
    SELECT 'cash', id, customer_id, totalprice_paise, 'applied', 'cash', confirmed_at
    FROM subscriptions WHERE status = 'confirmed';
  `,
  // Sign-in limits count requests in their own table, so they hold across restarts and instances;
  // a code's wrong tries are counted there, per client address, in place of otp_codes.tries.
  // Sessions record their last use (at most hourly) and end after an idle time; the tokens already
  // out start their idle time now.
  `
  CREATE TABLE sign_in_events (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('code_sent', 'wrong_code')),
    mobile TEXT NOT NULL,
    client TEXT NOT NULL,
    code_id INTEGER,
    at TEXT NOT NULL
  );
  CREATE INDEX sign_in_events_by_mobile ON sign_in_events(mobile, kind, at);
  CREATE INDEX sign_in_events_by_client ON sign_in_events(client, kind, at);
  CREATE INDEX sign_in_events_by_time ON sign_in_events(at, kind);
  CREATE INDEX sign_in_events_by_code ON sign_in_events(code_id) WHERE code_id IS NOT NULL;

  ALTER TABLE otp_codes DROP COLUMN tries;

  ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE sessions SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
  CREATE INDEX sessions_by_customer ON sessions(customer_id, last_used_at);
  CREATE INDEX sessions_by_last_use ON sessions(last_used_at);
  `,
  // The calendar reads a customer's vacations by start date, from the index alone.
  `
  DROP INDEX vacations_by_customer;
  CREATE INDEX vacations_by_customer ON vacations(customer_id, start_date, end_date);
  `,
  // The catalogue's version goes up with every change to its tables, by whatever writes them, so the
  // replies built from it are kept until it changes (also by another instance or an operator's edit).
  `
  CREATE TABLE catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO catalogue_version (id, version) VALUES (1, 0);
  ${['categories', 'products', 'banners', 'view_all', 'frequencies', 'delivery_packages']
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (
          change,
        ) => `CREATE TRIGGER ${table}_${change.toLowerCase()}_changes_catalogue AFTER ${change} ON ${table}
          BEGIN UPDATE catalogue_version SET version = version + 1; END;`,
      ),
    )
    .join('\n')}
  `,
];
