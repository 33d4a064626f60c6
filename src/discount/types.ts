import type { NumberOrText } from '../lib/numberOrText';

/** One rule of the server's discount list; see `calc_disc` for what each field means. */
export type DiscountRule = {
  title: string;
  otype: NumberOrText;
  cmode: NumberOrText;
  cvalue: NumberOrText;
  /** Recognised only as a text. */
  emode: NumberOrText;
  evalue: NumberOrText;
  omode: NumberOrText;
  ovalue: NumberOrText;
};
