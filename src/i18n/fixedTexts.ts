/**
 * Texts shown the same in either language, so the string tables, which translate, do not hold
 * them: the two answers to a typed coupon code.
 */
export const couponStatusTexts = {
  applied: 'code applied',
  invalid: 'invalid code !',
} as const;
