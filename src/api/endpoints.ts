/** Endpoint paths, appended verbatim to the base URL (which ends in "/api"). */
export const Endpoints = {
  misc: '/api.misc.php',
  miscGuest: '/api.misc.v1.php',
  menu: '/api.menu.v1.php',
  submit: '/api.submit.php',
  submitGuest: '/api.submit.v1.php',
  order: '/api.order.php',
  reorder: '/api.reorder.php',
  user: '/api.user.php',
  login: '/api.login.v1.php',
  register: '/api.register.php',
  registerAfterOrder: '/api.register.v1.php',
  forgotPassword: '/api.forgot.password.php',
} as const;

type Endpoint = (typeof Endpoints)[keyof typeof Endpoints];

/** Shop data: the signed-in endpoint only for a real (non-empty) token. */
export function miscEndpoint(token: string | null): Endpoint {
  return token ? Endpoints.misc : Endpoints.miscGuest;
}

/** Orders: any stored token, even an empty one, counts as signed in. */
export function submitEndpoint(token: string | null): Endpoint {
  return token === null ? Endpoints.submitGuest : Endpoints.submit;
}
