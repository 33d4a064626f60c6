import { errorCode, refusal, text, type Answer } from '../answers';
import { hashPassword, isStrongPassword, isValidEmail, verifyPassword, type PasswordHash } from '../auth';
import { formatDateTimeSeconds } from '../clock';
import { isUniqueViolation, transaction } from '../db';
import { shopText, wallNow, type Deps } from '../deps';
import { isPlainLine } from '../form';
import { AttemptGate } from '../limits/attemptGate';
import { throttledClaimPauseMs } from '../limits/rateLimit';
import { openFirstSession, openSession } from '../sessions';
import type { Customer } from '../store/customers';
import type { Order } from '../store/orders';
import type { ApiCall, Endpoint } from './endpoint';
import { inDeliveryArea } from './misc';

const lockAfterFailures = 5;
const lockMinutes = 30;

/** Locked from the fifth wrong password in a row until 30 minutes after it. */
function isLocked(customer: Customer, now: Date): boolean {
  if (customer.failedLogins < lockAfterFailures || customer.lastLoginAttempt === null) return false;
  return now.getTime() - Date.parse(customer.lastLoginAttempt) < lockMinutes * 60_000;
}

/** Over a limit per address (sign-ins, wrong passwords, sign-ups): a bare code, "Login failed." to the app. */
const tooManyFromAddress = errorCode('-10');

/**
 * Five wrong passwords lock the account for 30 minutes from the fifth. Attempts meanwhile are
 * refused unchecked and move nothing on, the right password included, so the lock always ends;
 * a wrong password is answered after a pause. An address that has had its share of sign-ins,
 * or of wrong passwords on any accounts, is answered before any lookup, after a pause: one
 * client can neither lock account after account nor keep the password hashing busy.
 */
async function login(deps: Deps, gate: AttemptGate, call: ApiCall): Promise<Answer> {
  const { customers } = deps.stores;
  const { signInsPerAddress, wrongPasswordsPerAddress } = deps.limiters;
  const email = call.form.text('email', { kind: 'any' }).trim();
  const device = call.form.text('device');
  if (!isValidEmail(email)) return errorCode('-2');
  const now = deps.now();
  if (signInsPerAddress.exhausted(call.address, now) || wrongPasswordsPerAddress.exhausted(call.address, now))
    return deps.pause(throttledClaimPauseMs).then(() => tooManyFromAddress);
  const customer = customers.byEmail(email);
  if (!customer) return errorCode('-3');
  if (isLocked(customer, now)) return errorCode('-4');
  if (customer.failedLogins >= lockAfterFailures) customers.clearFailedLogins(customer.id);
  const guessesLeft = () => lockAfterFailures - (customers.byId(customer.id)?.failedLogins ?? 0);
  if (!(await gate.enter(customer.id, guessesLeft))) return errorCode('-4');
  // Counted after the wait for the account, not at the check above: sign-ins sent at once all
  // pass that before any of them is counted.
  if (!signInsPerAddress.take(call.address, now)) {
    gate.leave(customer.id);
    return deps.pause(throttledClaimPauseMs).then(() => tooManyFromAddress);
  }
  let right = false;
  try {
    right = await verifyPassword(call.form.text('password', { kind: 'any' }), customer.password);
    if (right) customers.clearFailedLogins(customer.id);
    else {
      customers.countFailedLogin(customer.id, deps.now());
      wrongPasswordsPerAddress.take(call.address, now);
    }
  } finally {
    gate.leave(customer.id);
  }
  if (!right) return deps.pause(throttledClaimPauseMs).then(() => errorCode('-5'));
  // None when the password changed while this one was checked: it is no longer the account's.
  const token = openSession(deps, customer, device);
  return token === undefined ? errorCode('-5') : text(token);
}

type SignUp = {
  email: string;
  password: string;
  name: string;
  phone: string;
  street1: string;
  street2: string;
  street3: string;
  city: string;
  postcode: string;
};

function readSignUp(call: ApiCall): SignUp {
  const { form } = call;
  return {
    email: form.text('email', { kind: 'any' }).trim(),
    password: form.text('password', { kind: 'any' }),
    // The app's sign-up form names the full name `name`; older clients sent `username`.
    name: form.text('name', { kind: 'any' }) || form.text('username', { kind: 'any' }),
    phone: form.text('phone', { kind: 'any' }),
    street1: form.text('street1', { kind: 'any' }),
    street2: form.text('street2'),
    street3: form.text('street3'),
    city: form.text('city'),
    postcode: form.text('postcode', { kind: 'any' }),
  };
}

function signUpProblem(deps: Deps, call: ApiCall, form: SignUp): string | undefined {
  const required = [form.email, form.password, form.name, form.phone, form.street1, form.postcode];
  if (required.some((value) => value.trim() === '')) return '-2';
  // A name, phone or address line holding control characters is one not filled in.
  if (![form.name, form.phone, form.street1, form.postcode].every(isPlainLine)) return '-2';
  if (!isValidEmail(form.email)) return '-1';
  if (call.form.text('repeatpass', { kind: 'any' }) !== form.password) return '-3';
  if (!isStrongPassword(form.password)) return '-4';
  if (!inDeliveryArea(deps, form.postcode)) return '-6';
  if (deps.stores.customers.byEmail(form.email)) return '-7';
  return undefined;
}

/** New accounts join the loyalty scheme; the sign-up address becomes the primary saved address. */
async function register(deps: Deps, call: ApiCall): Promise<Answer> {
  const { signUpsPerAddress } = deps.limiters;
  const now = deps.now();
  if (signUpsPerAddress.exhausted(call.address, now))
    return deps.pause(throttledClaimPauseMs).then(() => tooManyFromAddress);
  const form = readSignUp(call);
  const problem = signUpProblem(deps, call, form);
  if (problem) return errorCode(problem);
  signUpsPerAddress.take(call.address, now);
  const password = await hashPassword(form.password);
  try {
    const token = transaction(deps.stores.db, () => {
      const id = deps.stores.customers.create({ ...form, password, loyaltyEnabled: true }, now);
      const address = {
        name: 'Home',
        line1: form.street1,
        line2: form.street2,
        line3: form.street3,
        city: form.city,
        postcode: form.postcode.trim(),
      };
      deps.stores.addresses.add(id, address, true);
      return openFirstSession(deps, id, call.form.text('device'));
    });
    return text(token);
  } catch (error) {
    if (isUniqueViolation(error)) return errorCode('-7');
    throw error;
  }
}

class OrderNotAttachable extends Error {}

/** The guest order a registration names, when it was placed from the registering device and nobody owns it yet. */
function attachableOrder(deps: Deps, call: ApiCall): Order | undefined {
  const device = call.form.text('device');
  const orderText = call.form.text('order_id');
  const order = /^\d{1,12}$/.test(orderText) ? deps.stores.orders.get(Number(orderText)) : undefined;
  const placed = order && (order.status === 'placed' || order.status === 'paid');
  return order && placed && order.customerId === null && device.trim() !== '' && order.deviceId === device
    ? order
    : undefined;
}

function attachOrderToNewAccount(deps: Deps, call: ApiCall, email: string, password: PasswordHash): string {
  const { stores } = deps;
  // Checked again inside the transaction: another registration may have taken the order meanwhile.
  const order = attachableOrder(deps, call);
  if (!order) throw new OrderNotAttachable();
  const device = order.deviceId;
  const now = deps.now();
  const id = stores.customers.create(
    { email, name: order.name, phone: order.phone, password, loyaltyEnabled: true },
    now,
  );
  if (!stores.orders.attachGuestOrder(order.id, id, device)) throw new OrderNotAttachable();
  if (order.orderType === 'Delivery') {
    const postcode = `${order.outcode} ${order.incode}`;
    stores.addresses.add(
      id,
      {
        name: 'Home',
        line1: order.street1,
        line2: order.street2,
        line3: order.street3,
        city: order.city,
        postcode,
      },
      true,
    );
  }
  stores.points.awardForOrder(order.id, formatDateTimeSeconds(wallNow(deps)));
  return openFirstSession(deps, id, device);
}

const orderNotFound = refusal('-8', 'We could not find that order.');
const tooManyClaims = refusal(
  '-10',
  'Too many attempts in a short time, please wait a few minutes and try again.',
);

/**
 * Registration right after a guest order: the account takes its name, phone and address from
 * that order, which must have been placed from the same device and belong to nobody yet. The
 * order is checked before the password is hashed, so naming orders that are not one's own costs
 * the server a lookup, and a device or an address that keeps doing it is refused for a while.
 */
async function registerAfterOrder(deps: Deps, call: ApiCall): Promise<Answer> {
  const email = call.form.text('email', { kind: 'any' }).trim();
  const plain = call.form.text('password', { kind: 'any' });
  if (email === '' || plain === '') return refusal('-2', 'Please fill all the fields.');
  if (!isValidEmail(email)) return refusal('-1', 'Please check your email address.');
  if (call.form.text('repeatpass', { kind: 'any' }) !== plain)
    return refusal('-3', 'The passwords do not match.');
  if (!isStrongPassword(plain))
    return refusal('-4', 'Please choose a password of at least 8 characters with a letter and a digit.');
  const device = call.form.text('device');
  const { orderClaimRefusalsPerDevice: perDevice, orderClaimRefusalsPerAddress: perAddress } = deps.limiters;
  const { signUpsPerAddress } = deps.limiters;
  const now = deps.now();
  // A sender over its limit is answered before any lookup, and only after a pause: a flood of
  // claims costs no database work and goes at the pace of its connections, not of the server.
  const over = [perDevice.exhausted(device, now), perAddress.exhausted(call.address, now)];
  if ([...over, signUpsPerAddress.exhausted(call.address, now)].some(Boolean))
    return deps.pause(throttledClaimPauseMs).then(() => tooManyClaims);
  if (deps.stores.customers.byEmail(email)) return refusal('-7', 'Account already exists');
  if (!attachableOrder(deps, call)) {
    perDevice.take(device, now);
    perAddress.take(call.address, now);
    return orderNotFound;
  }
  signUpsPerAddress.take(call.address, now);
  const password = await hashPassword(plain);
  try {
    return text(transaction(deps.stores.db, () => attachOrderToNewAccount(deps, call, email, password)));
  } catch (error) {
    if (error instanceof OrderNotAttachable) return orderNotFound;
    if (isUniqueViolation(error)) return refusal('-7', 'Account already exists');
    throw error;
  }
}

/** Accepted whether or not the address is registered, so the answer tells nobody who has an account. */
function forgotPassword(deps: Deps, call: ApiCall): Answer {
  const email = call.form.text('email', { kind: 'any' }).trim();
  if (!isValidEmail(email)) return errorCode('-1');
  if (!deps.limiters.resetsPerAddress.take(email.toLowerCase(), deps.now())) return errorCode('-4');
  const customer = deps.stores.customers.byEmail(email);
  if (customer) {
    const phone = shopText(deps.shop(), 'shop_phone');
    deps.stores.outbox.send(
      {
        recipient: customer.email,
        subject: `Reset your ${shopText(deps.shop(), 'shop_name')} password`,
        body: `Hello ${customer.name},\n\nSomeone asked to reset the password of your account. If it was you, call us on ${phone} and we will set a new one for you. If not, you can ignore this message.`,
      },
      deps.now(),
    );
  }
  return text('1');
}

export function accountEndpoints(deps: Deps): Endpoint[] {
  const gate = new AttemptGate();
  return [
    { name: 'api.login.v1.php', unreadable: errorCode('-1'), handle: (call) => login(deps, gate, call) },
    { name: 'api.register.php', unreadable: errorCode('-9'), handle: (call) => register(deps, call) },
    {
      name: 'api.register.v1.php',
      unreadable: refusal('-9', 'The request could not be read.'),
      handle: (call) => registerAfterOrder(deps, call),
    },
    {
      name: 'api.forgot.password.php',
      unreadable: errorCode('-1'),
      handle: (call) => forgotPassword(deps, call),
    },
  ];
}
