import type { Banner as HomeBanner, Category as HomeCategory, ViewAllBanner } from '@kelvora/contract';

import { ServiceRecord } from '../shared/product.model';

/** A banner of the home reply: a picture on the web site and the app address it opens. */
export type Banner = ServiceRecord<HomeBanner>;

/** A category of the home reply; its picture is one of the app's own files. */
export type Category = ServiceRecord<HomeCategory>;

/** The large view-all banner: a picture on the web site and the product it opens. */
export type ViewAllRecord = ServiceRecord<ViewAllBanner>;
