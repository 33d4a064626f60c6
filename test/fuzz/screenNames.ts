/**
 * The fuzzed screens by test file, one or two a file (the gateway's two, which ask the server
 * nothing, beside the time screen), so Jest's workers share the run and no
 * file outlasts the rest of the suite (a screen's hundred cases take 15 to 30 s); the bench
 * checks every one reported.
 */
export const screenGroups = {
  menu: ['Splash', 'menu'],
  basket: ['itemdetail', 'checkout'],
  checkout: ['address_choose', 'payment', 'payment_paypal'],
  details: ['details', 'pickaddress', 'deliveryareas'],
  payment: ['review_order', 'cash_card'],
  signin: ['Auth', 'AltReg'],
  settings: ['settings', 'language'],
  profile: ['profile', 'password'],
  addresses: ['address', 'newaddress'],
  orders: ['orders', 'orderdetail'],
  placed: ['placed'],
} as const;

export const screenNames: readonly string[] = Object.values(screenGroups).flat();
