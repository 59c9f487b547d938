// The reply schemas of the console's catalogue endpoints (categories, banners, view-all, pictures).
import { listOf, objectOf, text, wholeNumber } from './fields.js';

/**
 * Describes each kind of catalogue record once and wraps it as route options, so a list and a
 * single record carry the same fields. Only replies have schemas here; none of these options
 * checks a request.
 */
const consoleCategory = objectOf({ id: wholeNumber, name: text, picture: text, products: wholeNumber });
const consoleBanner = objectOf({ id: wholeNumber, picture: text, route: text });
const consoleViewAll = objectOf({ productId: wholeNumber, picture: text });
const uploadedPicture = objectOf({ picture: text, width: wholeNumber, height: wholeNumber });

export const categoryListRoute = { schema: { response: { 200: listOf(consoleCategory) } } };
/**
 * Both statuses share one schema, so the record has the same form whether the handler answers 200
 * or 201.
 */
export const categoryRoute = { schema: { response: { 200: consoleCategory, 201: consoleCategory } } };
export const bannerListRoute = { schema: { response: { 200: listOf(consoleBanner) } } };
export const bannerRoute = { schema: { response: { 200: consoleBanner, 201: consoleBanner } } };
export const viewAllRoute = { schema: { response: { 200: consoleViewAll } } };
export const pictureRoute = { schema: { response: { 201: uploadedPicture } } };
