// The tables as the queries see them (schema in migrations.ts). Times are ISO-8601 UTC texts, calendar
// dates 'YYYY-MM-DD', money whole paise; the same on SQLite and PostgreSQL.
import type { DeliveryMarkState, StaffRole } from '@kelvora/contract/console';
import type { Generated, Kysely, Transaction } from 'kysely';

/**
 * Generated makes the column optional on insert but a plain number on select, which is why
 * insertSubscription leaves the id out and gets it back through returning('id').
 */
type Id = Generated<number>;

interface CustomersTable {
  id: Id;
  mobile: string;
  name: Generated<string>;
  email: Generated<string>;
  created_at: string;
}

interface OtpCodesTable {
  id: Id;
  customer_id: number;
  /**
   * Hex SHA-256 of `salt:code` as sendCode builds it; acceptCode hashes the typed code with this
   * row's salt and compares the bytes, so hash and salt must be replaced together.
   */
  code_hash: string;
  salt: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

interface SessionsTable {
  token_hash: string;
  customer_id: number;
  created_at: string;
  last_used_at: string;
}

interface CategoriesTable {
  catid: number;
  categoryname: string;
  catimage: string;
  position: Generated<number>;
}

interface ProductsTable {
  id: Id;
  catid: number;
  name: string;
  brandname: string;
  /**
   * Text, unlike a subscription's numeric quantity, which is the one packageFigures multiplies.
   */
  quantity: string;
  mrp_paise: number;
  sellingprice_paise: number;
  simage: string;
  description: string;
  featured: Generated<number>;
}

interface BannersTable {
  id: Id;
  bannerimage: string;
  bannerroute: string;
}

interface ViewAllTable {
  id: Id;
  image: string;
  product_id: number;
}

interface FrequenciesTable {
  /**
   * A plain number rather than Id, so an insert must supply it.
   */
  id: number;
  name: string;
  every_days: number;
}

interface DeliveryPackagesTable {
  deliveryid: number;
  deliveries: number;
  freedeliveries: number;
}

interface AddressesTable {
  id: Id;
  customer_id: number;
  uname: string;
  emailid: string;
  add1: string;
  add2: string;
  landmark: string;
  pincode: string;
  city: string;
  state: string;
  created_at: string;
  updated_at: string;
}

interface SubscriptionsTable {
  id: Id;
  customer_id: number;
  product_id: number;
  quantity: number;
  frequency_id: number;
  deliveries: number;
  freedeliveries: number;
  /**
   * Range filters and sorting compare this as text, which follows calendar order only while month
   * and day stay zero-padded.
   */
  startdate: string;
  /**
   * Updates to terms and placing both match only 'pending' rows, so a subscription that has become
   * 'confirmed' or 'paid' is not changed by either again.
   */
  status: Generated<'pending' | 'confirmed' | 'paid'>;
  payment_method: 'cash' | 'online' | null;
  /**
   * Worked through packageFigures: MRP 3000, selling price 2800, quantity 2, 10 deliveries and 2
   * free give 3000 × 2 × 12 = 72000 here, 2800 × 2 × 10 = 56000 in totalprice_paise and the
   * difference, 16000, in totaldiscount_paise.
   */
  total_paise: number;
  totalprice_paise: number;
  totaldiscount_paise: number;
  created_at: string;
  updated_at: string;
  /**
   * Set for online payments as well as cash, to the same instant as updated_at; placed
   * subscriptions are sorted by it, with the id breaking ties.
   */
  confirmed_at: string | null;
}

interface GatewayOrdersTable {
  id: string;
  subscription_id: number;
  customer_id: number;
  amount_paise: number;
  status: Generated<'created' | 'paid'>;
  payment_id: string | null;
  created_at: string;
  paid_at: string | null;
}

interface VacationsTable {
  id: Id;
  customer_id: number;
  start_date: string;
  /**
   * The last day counts, so a vacation ending on the 12th still overlaps a span that starts on the
   * 12th.
   */
  end_date: string;
  created_at: string;
}

interface PaymentsTable {
  id: Id;
  method: 'online' | 'cash';
  gateway_payment_id: string | null;
  gateway_order_id: string | null;
  subscription_id: number;
  customer_id: number;
  amount_paise: number;
  state: 'applied' | 'refund_due' | 'refunded';
  refusal:
    'already_placed' | 'not_current_order' | 'amount_differs' | 'price_changed' | 'start_date_passed' | null;
  source: 'verification' | 'webhook' | 'cash';
  created_at: string;
  /**
   * Can be left out on insert, the database then filling it in; the nullable columns around it can
   * be omitted too.
   */
  refund_attempts: Generated<number>;
  next_refund_at: string | null;
  refund_id: string | null;
  refunded_at: string | null;
  refund_processed_at: string | null;
}

interface SignInEventsTable {
  id: Id;
  kind: 'code_sent' | 'code_kept' | 'wrong_code';
  mobile: string;
  client: string;
  code_id: number | null;
  at: string;
}

interface CatalogueVersionTable {
  id: number;
  version: number;
}

interface StaffTable {
  id: Id;
  name: string;
  /**
   * The allowed values come from the shared contract, so a change there alters what queries accept
   * here without touching stored rows.
   */
  role: StaffRole;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

interface StaffSessionsTable {
  token_hash: string;
  staff_id: number;
  created_at: string;
  last_seen_at: string;
  expires_at: string;
}

interface StaffSignInFailuresTable {
  id: Id;
  name: string;
  client: string;
  at: string;
}

interface DeliveryMarksTable {
  subscription_id: number;
  date: string;
  state: DeliveryMarkState;
  reason: string | null;
  /**
   * The name itself rather than a staff id, so showing who made a mark needs no join to staff.
   */
  staff_name: string;
  at: string;
}

interface CashCollectionsTable {
  subscription_id: number;
  staff_name: string;
  collected_at: string;
}

interface RouteOrderTable {
  area: string;
  position: number;
}

/**
 * Keys are the SQL table names that selectFrom, insertInto and updateTable accept. These types
 * vanish at run time, so a column that differs from the real schema compiles and fails only when
 * its query runs.
 */
export interface Tables {
  customers: CustomersTable;
  otp_codes: OtpCodesTable;
  sessions: SessionsTable;
  categories: CategoriesTable;
  products: ProductsTable;
  banners: BannersTable;
  view_all: ViewAllTable;
  frequencies: FrequenciesTable;
  delivery_packages: DeliveryPackagesTable;
  addresses: AddressesTable;
  subscriptions: SubscriptionsTable;
  gateway_orders: GatewayOrdersTable;
  vacations: VacationsTable;
  payments: PaymentsTable;
  sign_in_events: SignInEventsTable;
  catalogue_version: CatalogueVersionTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  staff_sign_in_failures: StaffSignInFailuresTable;
  delivery_marks: DeliveryMarksTable;
  route_order: RouteOrderTable;
  cash_collections: CashCollectionsTable;
}

/** What a repository runs its queries on: the store's database, or a transaction of it. */
export type Db = Kysely<Tables> | Transaction<Tables>;
