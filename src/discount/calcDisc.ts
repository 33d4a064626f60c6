import { addExact, atMost, exactText, percentOf, readAmount, subtractExact } from '../lib/money';
import type { NumberOrText } from '../lib/numberOrText';
import { readNumberOrText, readText } from '../lib/readers';
import { listHoldsPostcode } from '../lib/postcode';
import type { DiscountRule } from './types';

type DiscountResult = {
  /** Titles of the applied rules, in the order applied. */
  titles: string[];
  /** Percentage discounts as two-decimal texts; fixed ones exactly as the rule gives `ovalue`. */
  amounts: NumberOrText[];
  /** Sum of the amounts, unrounded. */
  totalDiscount: number;
  /** The amount less every discount, unrounded (may be negative). */
  discountedAmount: number;
  /** `cvalue` of each applied rule: the code, or an automatic rule's minimum amount. */
  codes: NumberOrText[];
  /** A code rule applied: the typed code is, letter case aside, the code of a rule that applied. */
  codeApplied: boolean;
};

/** What the order looks like to the code rules' extra conditions. */
type Order = {
  /** The amount left after the discounts so far, as an exact decimal text. */
  running: string;
  points: number;
  customerId: number;
  collection: boolean;
  paymentKind: string;
  postcode: string;
};

// Rule fields are parsed JSON: texts or numbers; a number stands for its decimal text.
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** "2" and 2 alike. */
function is(value: unknown, expected: number): boolean {
  return asText(value) === String(expected);
}

/** Compared as a decimal: empty is 0, anything else that is not a number compares false (NaN). */
function asNumber(value: unknown): number {
  const text = asText(value);
  return text === null ? NaN : readAmount(text);
}

/** An amount threshold met by the running amount, compared exactly; a field that is not a number never is. */
function reaches(threshold: unknown, running: string): boolean {
  const text = asText(threshold);
  return text !== null && atMost(text, running);
}

function extraConditionHolds(rule: DiscountRule, order: Order): boolean {
  const { evalue } = rule;
  // A numeric emode is deliberately not recognised: such a rule never applies.
  switch (typeof rule.emode === 'string' ? rule.emode : null) {
    case '0':
      return true;
    case '1':
      return reaches(evalue, order.running);
    case '3':
      return asNumber(evalue) <= order.points;
    case '6':
      return asNumber(evalue) === order.customerId;
    case '7':
      return order.collection ? is(evalue, 2) : is(evalue, 1);
    case '8':
      return order.paymentKind === 'Cash' ? is(evalue, 1) : is(evalue, 2);
    case '9': {
      const postcodes = asText(evalue);
      return postcodes !== null && listHoldsPostcode(postcodes, order.postcode);
    }
    default:
      return false;
  }
}

function applies(rule: DiscountRule, code: string, order: Order): boolean {
  if (!is(rule.otype, 2)) return false;
  if (is(rule.cmode, 1)) {
    const ruleCode = asText(rule.cvalue);
    return (
      ruleCode !== null && ruleCode.toLowerCase() === code.toLowerCase() && extraConditionHolds(rule, order)
    );
  }
  if (is(rule.cmode, 2)) return reaches(rule.cvalue, order.running);
  return false;
}

function discountOf(rule: DiscountRule, running: string): NumberOrText {
  // A fixed discount that is no number or text is no figure: it counts as "NaN", as before.
  if (!is(rule.omode, 1)) return readNumberOrText(rule.ovalue, 'NaN');
  // Worked in decimals so that an exact half cent is seen as one and rounds away from zero;
  // a percentage that is not a number gives "NaN", as other money arithmetic does.
  return percentOf(running, asText(rule.ovalue) ?? 'NaN');
}

/** A discount as the exact decimal it stands for; one that is not a number gives "NaN". */
function discountText(discount: NumberOrText): string {
  return exactText(asText(discount) ?? 'NaN');
}

/**
 * Which discount rules apply to an order, in list order, and what each takes off. Every
 * rule sees the amount left after the rules before it.
 */
export function calc_disc(
  rules: readonly DiscountRule[],
  code: string,
  amount: number,
  points: number,
  customerId: number,
  collection: boolean,
  paymentKind: string,
  postcode: string,
): DiscountResult {
  const result: DiscountResult = {
    titles: [],
    amounts: [],
    totalDiscount: 0,
    discountedAmount: amount,
    codes: [],
    codeApplied: false,
  };
  // Both sums are kept exact; only the results are handed back as numbers.
  let total = '0';
  const order: Order = {
    running: exactText(amount),
    points: Number.isNaN(points) ? 0 : points,
    customerId,
    collection,
    paymentKind,
    postcode,
  };
  for (const rule of rules) {
    if (!applies(rule, code, order)) continue;
    const discount = discountOf(rule, order.running);
    result.titles.push(readText(rule.title));
    result.amounts.push(discount);
    result.codes.push(readNumberOrText(rule.cvalue, ''));
    // A code rule applies only for its own code.
    if (is(rule.cmode, 1)) result.codeApplied = true;
    total = addExact(total, discountText(discount));
    order.running = subtractExact(order.running, discountText(discount));
  }
  result.totalDiscount = readAmount(total);
  result.discountedAmount = readAmount(order.running);
  return result;
}
