import type { NumberOrText } from '../lib/numberOrText';
import type { Wire } from '../lib/wire';

/**
 * One rule of the server's discount list as it was sent (and cached): any field may hold any
 * JSON value, and `calc_disc` reads each one itself; see it for what each field means. The
 * types name the forms a rule's fields come in.
 */
export type DiscountRule = Wire<{
  title: string;
  otype: NumberOrText;
  cmode: NumberOrText;
  cvalue: NumberOrText;
  /** Recognised only as a text. */
  emode: NumberOrText;
  evalue: NumberOrText;
  omode: NumberOrText;
  ovalue: NumberOrText;
}>;
