// The catalogue: api/gethomepage.php, getproductbycategory.php and getproductdetail.php (GET; query
// values arrive as texts, a repeated one as a list).
import { always, validated } from './refusal.js';
import { listOf, objectOf, recordId, text, wholeNumber } from './fields.js';

const productFields = {
  id: wholeNumber,
  name: text,
  brandname: text,
  simage: text,
  quantity: text,
  mrp: text,
  sellingprice: text,
  desc: text,
};

const product = objectOf(productFields);
const deliveryPackage = objectOf({
  deliveryid: wholeNumber,
  deliveries: wholeNumber,
  freedeliveries: wholeNumber,
});
const frequency = objectOf({ id: wholeNumber, name: text });

export const homePageRoute = {
  schema: {
    response: {
      200: objectOf({
        banner: listOf(objectOf({ bannerimage: text, bannerroute: text })),
        milkc: listOf(product),
        category: listOf(objectOf({ catid: wholeNumber, categoryname: text, catimage: text })),
        viewalldata: listOf(objectOf({ image: text, id: wholeNumber })),
      }),
    },
  },
};

export const productsByCategoryRoute = validated(
  {
    querystring: objectOf({ catid: recordId }),
    response: { 200: objectOf({ product: listOf(product) }) },
  },
  always({ product: [] }),
);

/** The refusal (product empty, the choices still there) is the handler's own: see routes/catalogue.ts. */
export const productDetailSchema = {
  querystring: objectOf({ pid: recordId }),
  response: {
    200: objectOf({
      product: listOf(objectOf({ ...productFields, startmindate: text })),
      deliveries: listOf(deliveryPackage),
      frequency: listOf(frequency),
    }),
  },
};
