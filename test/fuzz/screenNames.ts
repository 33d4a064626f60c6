/** The fuzzed screens by test file (one Jest worker each); the bench checks every one reported. */
export const screenGroups = {
  menu: ['menu', 'itemdetail', 'checkout', 'details'],
  checkout: ['address_choose', 'pickaddress', 'review_order', 'cash_card'],
  account: ['Auth', 'AltReg', 'settings', 'profile', 'address', 'newaddress', 'password'],
  orders: ['orders', 'orderdetail'],
} as const;

export const screenNames: readonly string[] = Object.values(screenGroups).flat();
