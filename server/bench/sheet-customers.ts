// Customers for the console's sheet benchmark (`node --import tsx server/bench/sheet-customers.ts`, with
// the service's DATABASE_FILE or DATABASE_URL; COUNT customers, 2,000 unless told): each with an address
// in one of 15 areas and a subscription placed for cash whose pattern delivers tomorrow (every
// frequency, package and quantity), every other one a second subscription delivering today, so that
// today's sheet has doors to mark. Written through the repositories, as the demo customers are.
import { addDays, todayIn, tomorrowIn } from '../src/dates.js';
import { insertAddress } from '../src/db/addresses.js';
import {
  allProducts,
  deliveryPackages,
  frequencies,
  type ProductRow,
} from '../src/db/catalogue-repository.js';
import { findOrCreateCustomer, updateCustomerContact } from '../src/db/customers.js';
import { insertCashPayment } from '../src/db/payments.js';
import { openStore } from '../src/db/store.js';
import { confirmForCash, insertSubscription } from '../src/db/subscriptions.js';
import type { Db } from '../src/db/tables.js';
import { packageFigures } from '../src/money.js';
import { settingsFromEnv } from '../src/settings.js';

const areas: [area: string, pincode: string][] = [
  ['Kothrud', '411038'],
  ['Baner', '411045'],
  ['Aundh', '411007'],
  ['Shivajinagar', '411005'],
  ['Deccan Gymkhana', '411004'],
  ['Karve Nagar', '411052'],
  ['Warje', '411058'],
  ['Hadapsar', '411028'],
  ['Viman Nagar', '411014'],
  ['Kalyani Nagar', '411006'],
  ['Koregaon Park', '411001'],
  ['Wakad', '411057'],
  ['Pashan', '411021'],
  ['Erandwane', '411004'],
  ['Sinhagad Road', '411051'],
];
const firstNames = [
  'Asha',
  'Rohan',
  'Meera',
  'Vikram',
  'Sneha',
  'Arjun',
  'Kavita',
  'Nikhil',
  'Pooja',
  'Sanjay',
];
const moreFirstNames = [
  'Anita',
  'Rahul',
  'Deepa',
  'Amit',
  'Sunita',
  'Prakash',
  'Neha',
  'Suresh',
  'Lata',
  'Ajay',
];
const lastNames = ['Kulkarni', 'Deshpande', 'Joshi', 'Patil', 'Gokhale', 'Rao', 'Pawar', 'Shinde', 'Jadhav'];
const streets = ['Paud Road', 'Baner Road', 'ITI Road', 'FC Road', 'Law College Road', 'Karve Road'];
const buildings = ['Shanti Apartments', 'Sai Heights', 'Ganga Residency', 'Lotus Court', 'Parijat'];

/** A small seeded generator, so every run measures the same customers. */
function randomFrom(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

/** Frequency ids by weight: mostly daily, then alternate days, every third day, one time. */
const frequencyWeights: [frequencyId: number, weight: number][] = [
  [2, 5],
  [3, 3],
  [4, 2],
  [1, 1],
];

function pickFrequency(random: (below: number) => number): number {
  let ticket = random(frequencyWeights.reduce((sum, [, weight]) => sum + weight, 0));
  for (const [id, weight] of frequencyWeights) {
    if (ticket < weight) return id;
    ticket -= weight;
  }
  return 2;
}

interface Catalogue {
  products: ProductRow[];
  everyDays: Map<number, number>;
  packages: { deliveries: number; freedeliveries: number }[];
}

/** A placed subscription whose pattern (some deliveries already made) delivers on `day`. */
async function subscribeFor(
  db: Db,
  customerId: number,
  day: string,
  catalogue: Catalogue,
  random: (below: number) => number,
  now: Date,
): Promise<void> {
  const product = catalogue.products[random(catalogue.products.length)];
  const frequencyId = pickFrequency(random);
  const deliveryPackage = catalogue.packages[random(catalogue.packages.length)];
  const every = catalogue.everyDays.get(frequencyId) ?? 0;
  const madeBefore = every === 0 ? 0 : random(deliveryPackage.deliveries + deliveryPackage.freedeliveries);
  const quantity = 1 + random(3);
  const figures = packageFigures(product, quantity, deliveryPackage);
  const terms = {
    productId: product.id,
    quantity,
    frequencyId,
    ...deliveryPackage,
    startdate: addDays(day, -every * madeBefore),
    ...figures,
  };
  const id = await insertSubscription(db, customerId, terms, now);
  await confirmForCash(db, id, customerId, now);
  await insertCashPayment(db, id, customerId, figures.totalpricePaise, now);
}

async function seedCustomers(db: Db, count: number, timeZone: string, now: Date): Promise<void> {
  const catalogue: Catalogue = {
    products: await allProducts(db),
    everyDays: new Map((await frequencies(db)).map((f) => [f.id, f.every_days])),
    packages: await deliveryPackages(db),
  };
  const today = todayIn(timeZone, now);
  const tomorrow = tomorrowIn(timeZone, now);
  const random = randomFrom(2000);
  const first = [...firstNames, ...moreFirstNames];
  for (let i = 0; i < count; i++) {
    const name = `${first[random(first.length)]} ${lastNames[random(lastNames.length)]}`;
    const customer = await findOrCreateCustomer(db, String(8000000000 + i), now);
    await updateCustomerContact(db, customer.id, name, '');
    const [area, pincode] = areas[random(areas.length)];
    const address = {
      uname: name,
      emailid: '',
      add1: `${1 + random(40)} ${random(2) ? streets[random(streets.length)] : buildings[random(buildings.length)]}`,
      add2: area,
      landmark: random(4) === 0 ? 'Near the temple' : '',
      pincode,
    };
    await insertAddress(db, customer.id, address, now);
    await subscribeFor(db, customer.id, tomorrow, catalogue, random, now);
    if (i % 2 === 0) await subscribeFor(db, customer.id, today, catalogue, random, now);
  }
}

const settings = settingsFromEnv(process.env);
const store = await openStore({
  databaseFile: settings.databaseFile,
  databaseUrl: settings.databaseUrl,
  poolSize: 1,
});
try {
  const count = Number(process.env.COUNT ?? 2000);
  // One transaction: the customers, their addresses and subscriptions come in together or not at all.
  await store.write('signIn', (db) => seedCustomers(db, count, settings.timeZone, new Date()));
} finally {
  await store.close();
}
