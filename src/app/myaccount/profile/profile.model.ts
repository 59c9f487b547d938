import type { Profile } from '@kelvora/contract';

import { ServiceRecord } from '../../shared/product.model';

/** The signed-in customer's profile; the view reads these two fields and ignores any others. */
export type ProfileRecord = ServiceRecord<Pick<Profile, 'email' | 'mobile'>>;
