import { percentOf, readMoney, withinPenny, zero, type Money } from './money';

/** A discount as the order claims it: a title and the amount taken off. */
export type ClaimedDiscount = { title: string; amount: Money };

/** A discount as the rules give it: the amount taken off and the loyalty points it spends. */
export type GivenDiscount = { amount: Money; points: number };

/**
 * What the order shows of the conditions the rules test. What it cannot show (the coupon code,
 * which is never sent; the postcode exactly as typed; whether the customer's record had arrived
 * when the discounts were worked out) is left open, and a rule that hangs on it may or may not
 * have applied.
 */
export type DiscountFacts = {
  subtotal: Money;
  collection: boolean;
  /** Points balances the customer may have been priced with: 0 before the record arrives. */
  points: readonly number[];
  customerIds: readonly number[];
  outcode: string;
  incode: string;
  /** Paid in cash: the payment condition is judged for the kind the order was sent with. */
  cash: boolean;
};

type Verdict = 'yes' | 'no' | 'maybe';

type Context = { code: string | null; points: number; customerId: number };

type Rule = Record<string, unknown>;

function ruleText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const is = (value: unknown, expected: string) => ruleText(value) === expected;

/** A rule field compared as an amount: empty is 0, anything else unreadable compares false. */
function ruleAmount(value: unknown): Money | undefined {
  const text = ruleText(value);
  if (text === undefined) return undefined;
  return text.trim() === '' ? zero : readMoney(text);
}

const atMost = (limit: unknown, value: Money): Verdict => {
  const amount = ruleAmount(limit);
  return amount !== undefined && amount <= value ? 'yes' : 'no';
};

const verdict = (holds: boolean): Verdict => (holds ? 'yes' : 'no');

/** A postcode written without spaces, in capitals. */
const compact = (postcode: string) => postcode.replace(/\s/g, '').toUpperCase();

/** The rule's postcodes: the entries of its text between any marks that are no part of a postcode. */
function listedPostcodes(listed: string): string[] {
  return listed
    .split(/[^A-Za-z0-9\s]/)
    .map(compact)
    .filter((entry) => entry !== '');
}

function postcodeVerdict(evalue: unknown, facts: DiscountFacts): Verdict {
  const listed = ruleText(evalue);
  if (listed === undefined) return 'no';
  // A collection's postcode is whatever the address form held, possibly nothing at all.
  if (facts.collection) return 'maybe';
  return verdict(listedPostcodes(listed).includes(compact(facts.outcode + facts.incode)));
}

function extraCondition(rule: Rule, facts: DiscountFacts, context: Context, running: Money): Verdict {
  const { evalue } = rule;
  // Only texts select a condition; a numeric emode never applies.
  switch (typeof rule.emode === 'string' ? rule.emode : undefined) {
    case '0':
      return 'yes';
    case '1':
      return atMost(evalue, running);
    case '3':
      return atMost(evalue, BigInt(context.points) * 1_000_000n);
    case '6': {
      const id = ruleAmount(evalue);
      return verdict(id !== undefined && id === BigInt(context.customerId) * 1_000_000n);
    }
    case '7':
      return verdict(facts.collection ? is(evalue, '2') : is(evalue, '1'));
    case '8':
      return verdict(facts.cash ? is(evalue, '1') : is(evalue, '2'));
    case '9':
      return postcodeVerdict(evalue, facts);
    default:
      return 'no';
  }
}

function applies(rule: Rule, facts: DiscountFacts, context: Context, running: Money): Verdict {
  if (!is(rule.otype, '2')) return 'no';
  if (is(rule.cmode, '1')) {
    const code = ruleText(rule.cvalue);
    if (context.code === null || code === undefined || code.toLowerCase() !== context.code) return 'no';
    return extraCondition(rule, facts, context, running);
  }
  if (is(rule.cmode, '2')) return atMost(rule.cvalue, running);
  return 'no';
}

/** A code that asks for a number of points spends them, rounded up to whole points. */
function pointsSpentBy(rule: Rule): number {
  if (!is(rule.cmode, '1') || rule.emode !== '3') return 0;
  const needed = ruleAmount(rule.evalue);
  return needed === undefined || needed <= zero ? 0 : Number((needed + 999_999n) / 1_000_000n);
}

function amountOf(rule: Rule, running: Money): Money | undefined {
  if (!is(rule.omode, '1')) return ruleAmount(rule.ovalue);
  const percent = ruleAmount(rule.ovalue);
  return percent === undefined ? undefined : percentOf(running, percent);
}

/**
 * Walks the rules in order against the claimed discounts: a rule that must apply must be the
 * next claim, one that may apply may be it or be skipped. Gives our own amounts for the claims.
 */
function walk(
  rules: readonly Rule[],
  claims: readonly ClaimedDiscount[],
  facts: DiscountFacts,
  context: Context,
  running: Money,
): GivenDiscount[] | undefined {
  if (rules.length === 0) return claims.length === 0 ? [] : undefined;
  const [rule, ...rest] = rules;
  const decision = applies(rule, facts, context, running);
  const skip = () => walk(rest, claims, facts, context, running);
  if (decision === 'no') return skip();
  const apply = (): GivenDiscount[] | undefined => {
    const amount = amountOf(rule, running);
    const [claim, ...later] = claims;
    if (amount === undefined || !claim || claim.title !== rule.title || !withinPenny(claim.amount, amount))
      return undefined;
    const after = walk(rest, later, facts, context, running - amount);
    return after && [{ amount, points: pointsSpentBy(rule) }, ...after];
  };
  return decision === 'yes' ? apply() : (apply() ?? skip());
}

/** The typed code is unknown: any code one of the rules names, or one that names none. */
function codeChoices(rules: readonly Rule[]): (string | null)[] {
  const codes = rules
    .filter((rule) => is(rule.cmode, '1'))
    .map((rule) => ruleText(rule.cvalue)?.toLowerCase())
    .filter((code): code is string => code !== undefined);
  return [...new Set(codes), null];
}

/**
 * Whether the shop's rules could have given exactly these discounts, in this order; gives the
 * amounts as the server works them out and the points they spend, or undefined for discounts no
 * rule gives.
 */
export function rulesCouldGive(
  rules: readonly unknown[],
  claims: readonly ClaimedDiscount[],
  facts: DiscountFacts,
): GivenDiscount[] | undefined {
  const records = rules.filter((rule): rule is Rule => typeof rule === 'object' && rule !== null);
  for (const code of codeChoices(records)) {
    for (const points of facts.points) {
      for (const customerId of facts.customerIds) {
        const found = walk(records, claims, facts, { code, points, customerId }, facts.subtotal);
        if (found) return found;
      }
    }
  }
  return undefined;
}
