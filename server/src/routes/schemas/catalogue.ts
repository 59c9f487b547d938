// The catalogue: api/gethomepage.php, getproductbycategory.php and getproductdetail.php (GET; query
// values arrive as texts, a repeated one as a list).
import { always, validated } from './refusal.js';
import { listOf, recordId, recordOf, text, wholeNumber } from './fields.js';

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

const product = recordOf(productFields);
const deliveryPackage = recordOf({
  deliveryid: wholeNumber,
  deliveries: wholeNumber,
  freedeliveries: wholeNumber,
});
const frequency = recordOf({ id: wholeNumber, name: text });

export const homePageRoute = {
  schema: {
    response: {
      200: recordOf({
        banner: listOf(recordOf({ bannerimage: text, bannerroute: text })),
        milkc: listOf(product),
        category: listOf(recordOf({ catid: wholeNumber, categoryname: text, catimage: text })),
        viewalldata: listOf(recordOf({ image: text, id: wholeNumber })),
      }),
    },
  },
};

export const productsByCategoryRoute = validated(
  {
    querystring: recordOf({ catid: recordId }),
    response: { 200: recordOf({ product: listOf(product) }) },
  },
  always({ product: [] }),
);

/** The refusal (product empty, the choices still there) is the handler's own: see routes/catalogue.ts. */
export const productDetailSchema = {
  querystring: recordOf({ pid: recordId }),
  response: {
    200: recordOf({
      product: listOf(recordOf({ ...productFields, startmindate: text })),
      deliveries: listOf(deliveryPackage),
      frequency: listOf(frequency),
    }),
  },
};
