import { ServiceValue } from '../../shared/product.model';

/** The signed-in customer's profile; the view reads these two fields and ignores any others. */
export interface ProfileRecord {
  email?: ServiceValue;
  mobile?: ServiceValue;
}
