import { errorCode, json, refusal, text, type Answer } from '../answers';
import { hashPassword, isStrongPassword, isValidEmail, verifyPassword } from '../auth';
import { isUniqueViolation } from '../db';
import { shopText, type Deps } from '../deps';
import { isPlainLine } from '../form';
import type { Lang } from '../records';
import type { Address } from '../store/addresses';
import type { Customer } from '../store/customers';
import type { ApiCall, Endpoint } from './endpoint';
import { inDeliveryArea } from './misc';

const done = text('1');

const aboutPoints: Record<Lang, string> = {
  eng:
    'Earn 1 point for every whole pound you spend on orders placed with your account: cash orders as soon as ' +
    'they are placed, card and PayPal orders once paid.\n\nSpend your points with the codes the shop offers ' +
    'to loyal customers, such as LOYAL10 (10% off) once you hold 100 points.',
  chs: '用您的账户下单，每消费一英镑可获得1积分：现金订单下单即得，银行卡和PayPal订单付款后获得。\n\n积分满100分后，可使用LOYAL10优惠码享受九折优惠。',
};

function customerData(deps: Deps, customer: Customer) {
  return {
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    wechat: customer.wechat,
    whatsapp: customer.whatsapp,
    mail: customer.newsletterMail ? '1' : '0',
    sms: customer.newsletterSms ? '1' : '0',
    loyalty_point: customer.loyaltyEnabled ? 1 : 0,
    minimal_order: shopText(deps.shop(), 'minimal_order'),
    user_points: String(deps.stores.points.balance(customer.id)),
    userid: String(customer.id),
  };
}

function saveInfo(deps: Deps, call: ApiCall, customer: Customer): Answer {
  const { form } = call;
  const profile = {
    name: form.text('name', { kind: 'any' }),
    email: form.text('email', { kind: 'any' }).trim(),
    phone: form.text('phone', { kind: 'any' }),
    wechat: form.text('wechat'),
    whatsapp: form.text('whatsapp'),
    newsletterMail: form.text('mail') === '1',
    newsletterSms: form.text('sms') === '1',
  };
  if ([profile.name, profile.email, profile.phone].some((v) => v.trim() === '' || !isPlainLine(v))) {
    return refusal('-2', 'Please fill in your name, email and phone.');
  }
  if (!isValidEmail(profile.email)) return refusal('-1', 'Please check your email address.');
  try {
    deps.stores.customers.saveProfile(customer.id, profile);
    return done;
  } catch (error) {
    if (isUniqueViolation(error)) return refusal('-7', 'This email address belongs to another account.');
    throw error;
  }
}

function loadPoints(deps: Deps, customer: Customer): Answer {
  if (!customer.loyaltyEnabled) return refusal('-30', 'Loyalty points are not enabled for this account.');
  const history = deps.stores.points.history(customer.id);
  return history.length > 0 ? json(history) : refusal('-31', 'No loyalty points available on this account.');
}

function readAddress(call: ApiCall): Address {
  const { form } = call;
  return {
    name: form.text('address_name', { kind: 'any' }),
    line1: form.text('address_1', { kind: 'any' }),
    line2: form.text('address_2'),
    line3: form.text('address_3'),
    city: form.text('address_city', { kind: 'any' }),
    postcode: form.text('address_postcode', { kind: 'any' }),
  };
}

/** Adding and updating share the action; an `address_id` makes it an update. */
function saveAddress(deps: Deps, call: ApiCall, customer: Customer): Answer {
  const address = readAddress(call);
  const idText = call.form.text('address_id');
  const isUpdate = idText !== '';
  const given = [address.name, address.line1, address.city, address.postcode];
  if (given.some((v) => v.trim() === '' || !isPlainLine(v))) {
    return refusal('-2', 'Please fill in the address name, first line, city and postcode.');
  }
  if (!inDeliveryArea(deps, address.postcode)) {
    return refusal(isUpdate ? '-10' : '-12', "Sorry, we don't deliver to this postcode.");
  }
  const primary = call.form.text('current') === '1';
  if (!isUpdate) {
    deps.stores.addresses.add(customer.id, address, primary);
    return done;
  }
  const id = /^\d{1,12}$/.test(idText) ? Number(idText) : undefined;
  return id !== undefined && deps.stores.addresses.update(customer.id, id, address, primary)
    ? done
    : refusal('-13', 'Address not found.');
}

function deleteAddress(deps: Deps, call: ApiCall, customer: Customer): Answer {
  const idText = call.form.text('address_id');
  if (!/^\d{1,12}$/.test(idText)) return refusal('-13', 'Address not found.');
  switch (deps.stores.addresses.remove(customer.id, Number(idText))) {
    case 'removed':
      return done;
    case 'primary':
      return refusal('-14', 'The primary address cannot be deleted.');
    case 'missing':
      return refusal('-13', 'Address not found.');
  }
}

/**
 * A new password ends every other session, and a sign-in whose password was checked before the
 * change opens none; the device that changed it stays signed in.
 */
async function changePassword(deps: Deps, call: ApiCall, customer: Customer): Promise<Answer> {
  const { form } = call;
  const [old, fresh, again] = ['password', 'npassword', 'repeatpass'].map((name) =>
    form.text(name, { kind: 'any' }),
  );
  if (old === '' || fresh === '' || again === '') return refusal('-2', 'Please fill in all three passwords.');
  if (fresh !== again) return refusal('-3', "Your new password doesn't match.");
  // Counted before the old password is checked, so guesses sent at once are counted too.
  if (!deps.limiters.passwordChangesPerAccount.take(String(customer.id), deps.now()))
    return refusal('-15', 'Too many password changes, please try again later.');
  if (!(await verifyPassword(old, customer.password)))
    return refusal('-5', 'The old password is not correct.');
  if (!isStrongPassword(fresh))
    return refusal('-4', 'Please choose a password of at least 8 characters with a letter and a digit.');
  const password = await hashPassword(fresh);
  // Refused when another change came first: the old password given is no longer the account's.
  return deps.stores.customers.changePassword(
    customer.id,
    customer.passwordVersion,
    password,
    form.text('token'),
  )
    ? done
    : refusal('-5', 'The old password is not correct.');
}

const readActions = ['load_info', 'about_points', 'load_points', 'load_address'];

/**
 * Every action works on the token's own customer only. Without one, reading actions answer a
 * bare error code and changing actions a coded refusal, each the form its caller tests for.
 */
async function user(deps: Deps, call: ApiCall): Promise<Answer> {
  const action = call.form.text('action');
  const customer = call.customer();
  if (!customer) {
    return readActions.includes(action) ? errorCode('-1') : refusal('-1', 'Please sign in again.');
  }
  switch (action) {
    case 'load_info':
      return json(customerData(deps, customer));
    case 'save_info':
      return saveInfo(deps, call, customer);
    case 'about_points':
      return json({ about_points: aboutPoints[call.lang] });
    case 'load_points':
      return loadPoints(deps, customer);
    case 'load_address':
      return json(deps.stores.addresses.list(customer.id));
    case 'save_address':
      return saveAddress(deps, call, customer);
    case 'delete_address':
      return deleteAddress(deps, call, customer);
    case 'change_password':
      return changePassword(deps, call, customer);
    default:
      return refusal('-1', 'Unknown action.');
  }
}

export function userEndpoints(deps: Deps): Endpoint[] {
  return [
    {
      name: 'api.user.php',
      unreadable: refusal('-1', 'The request could not be read.'),
      handle: (call) => user(deps, call),
    },
  ];
}
