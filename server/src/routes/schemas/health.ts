// /health and /ready (GET): { status }.
import { objectOf, text } from './fields.js';

const status = objectOf({ status: text });

export const healthRoute = { schema: { response: { 200: status, 503: status } } };
