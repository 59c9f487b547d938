import type { Vacation } from '@kelvora/contract';

import { ServiceRecord } from '../../shared/product.model';

/** The two dates chosen on the form: the pickers' ISO values, absent until chosen. */
export interface VacationForm {
  sdate?: string;
  edate?: string;
}

/** A vacation the service holds for the customer, shown as it arrives. */
export type VacationRecord = ServiceRecord<Vacation>;
