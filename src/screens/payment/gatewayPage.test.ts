/**
 * @jest-environment jsdom
 */
import { decodeGatewaySubmission, type GatewayOrder } from '../../api/submissionAnswers';
import { buildGatewayPage, CARD_FIELDS, type GatewayPageInput } from './gatewayPage';

/**
 * Mixes JSON numbers with strings and includes quotes, an ampersand, a script tag and an empty
 * line, so both number conversion and escaping are exercised.
 */
const cardAnswer = {
  gateway_api: 'https://pay.example.com/card?shop=1&lang=en',
  merchant_id: 'tablewise',
  account: 'internet',
  order_id: 4711,
  currency: 'GBP',
  amount: '16.00',
  timestamp: '20260101120000',
  hash: 'ab12',
  autosettleflag: 1,
  name: 'Sam "The Chef" O\'Neil',
  address1: '<script>alert(1)</script>',
  address2: 'Fish & Chips',
  address3: '',
  town: 'London',
  postcode: 'E2 7HP',
  country: 'GB',
};

/** The order the submission's answer decodes to; a record without a payment address gets the card one. */
function gatewayOrder(answer: Record<string, unknown>): GatewayOrder {
  // The answer goes through JSON and the real decoder, so the page is built from an order of the
  // shape the decoder yields. An answer it rejects throws with the body in the message.
  const body = JSON.stringify({ gateway_api: cardAnswer.gateway_api, ...answer });
  const decoded = decodeGatewaySubmission({ kind: 'response', status: 200, body });
  if (decoded.kind !== 'ok') throw new Error(`no page for ${body}`);
  return decoded.value;
}

/**
 * The order is left out because page() always derives it from the answer; the other inputs can be
 * replaced one by one.
 */
type PageOverrides = Partial<Omit<GatewayPageInput, 'order'>> & { answer?: Record<string, unknown> };

function page({ answer = cardAnswer, ...overrides }: PageOverrides = {}): Document {
  const html = buildGatewayPage({
    kind: 'card',
    order: gatewayOrder(answer),
    token: 'tok"en&<1>',
    deviceId: 'abcdef0123456789',
    waitText: 'Please wait...',
    ...overrides,
  });
  // Parsing the HTML undoes the escaping, so the tests compare the values a browser would post and
  // not their escaped spelling.
  return new DOMParser().parseFromString(html, 'text/html');
}

function posted(doc: Document): [string, string][] {
  const form = doc.getElementById('BuyForm') as HTMLFormElement;
  // Matches come back in document order, which lets the tests check the order of the fields as
  // well as their values.
  return Array.from(form.querySelectorAll<HTMLInputElement>('input[type=hidden]')).map((input) => [input.name, input.value]);
}

describe('the gateway page', () => {
  it('posts every card field in order, hostile values exactly as the server sent them', () => {
    const doc = page();
    expect(posted(doc)).toEqual([
      ...CARD_FIELDS.map((name) => [name, String(cardAnswer[name])]),
      ['token', 'tok"en&<1>'],
      ['device_id', 'abcdef0123456789'],
    ]);
    // Nothing from the answer became markup.
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    const form = doc.getElementById('BuyForm') as HTMLFormElement;
    expect(form.getAttribute('action')).toBe('https://pay.example.com/card?shop=1&lang=en');
    expect(form.getAttribute('method')?.toLowerCase()).toBe('post');
    expect(form.getAttribute('target')).toBe('_self');
  });

  it('posts the PayPal fields only, a JSON number in its decimal form and a missing one empty', () => {
    const doc = page({ kind: 'paypal', answer: { order_id: 88, amount: 12.5 } });
    expect(posted(doc)).toEqual([
      ['order_id', '88'],
      ['amount', '12.5'],
      ['token', 'tok"en&<1>'],
      ['device_id', 'abcdef0123456789'],
    ]);
    // A field absent from the answer must still be posted, as an empty value and not as the text
    // "undefined". Index 1 is the amount, after order_id.
    const missing = page({ kind: 'paypal', answer: { order_id: 88 } });
    expect(posted(missing)[1]).toEqual(['amount', '']);
  });

  it('says it is working, in the current language, with the submit button blank', () => {
    const doc = page({ waitText: '请稍候 <b>' });
    expect(doc.title).toBe('We are processing your order');
    expect(doc.body.textContent).toContain('请稍候 <b>');
    expect((doc.getElementById('Btnsubmit') as HTMLInputElement).value).toBe(' ');
  });

  it('submits the form about 1.1 s after load, then every second', () => {
    // Fake timers must be in place before the page's script runs, or its delays would be set on
    // the real clock.
    jest.useFakeTimers();
    const doc = page();
    // Scripts set through innerHTML do not run; the test runs the page's own script below.
    document.documentElement.innerHTML = doc.documentElement.innerHTML;
    // The stub counts the calls and keeps jsdom from attempting a real form submission, which it
    // does not implement.
    const submit = jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    new Function(doc.querySelector('script')?.textContent ?? '')();
    // The page's script sets window.onload, and jsdom's own load event is not relied on, so the
    // handler is called by hand. That call is time zero for the steps below.
    window.onload?.(new Event('load'));
    // Stopping at 1099 ms and then adding 1 pins the first submission to 1100 ms. Another 2000 ms
    // brings those at 2100 and 3100, three in total.
    jest.advanceTimersByTime(1099);
    expect(submit).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(submit).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(submit).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });
});
