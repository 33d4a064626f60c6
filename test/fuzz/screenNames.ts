/**
 * The fuzzed screens by test file, two or three a file, so Jest's workers share the run; the
 * bench checks every one reported.
 */
export const screenGroups = {
  menu: ['Splash', 'menu', 'itemdetail'],
  basket: ['checkout', 'details'],
  checkout: ['address_choose', 'pickaddress'],
  payment: ['review_order', 'cash_card'],
  signin: ['Auth', 'AltReg'],
  settings: ['settings', 'language', 'profile'],
  addresses: ['address', 'newaddress', 'password'],
  orders: ['orders', 'orderdetail'],
} as const;

export const screenNames: readonly string[] = Object.values(screenGroups).flat();
