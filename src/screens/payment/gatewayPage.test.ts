/**
 * @jest-environment jsdom
 */
import { buildGatewayPage, CARD_FIELDS, readGatewayAnswer, type GatewayPageInput } from './gatewayPage';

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

function page(overrides: Partial<GatewayPageInput> = {}): Document {
  const html = buildGatewayPage({
    kind: 'card',
    action: cardAnswer.gateway_api,
    answer: cardAnswer,
    token: 'tok"en&<1>',
    deviceId: 'abcdef0123456789',
    waitText: 'Please wait...',
    ...overrides,
  });
  return new DOMParser().parseFromString(html, 'text/html');
}

function posted(doc: Document): [string, string][] {
  const form = doc.getElementById('BuyForm') as HTMLFormElement;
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
    const missing = page({ kind: 'paypal', answer: { order_id: 88 } });
    expect(posted(missing)[1]).toEqual(['amount', '']);
  });

  it('says it is working, in the current language, with the submit button blank', () => {
    const doc = page({ waitText: '请稍候 <b>' });
    expect(doc.title).toBe('We are processing your order');
    expect(doc.body.textContent).toContain('请稍候 <b>');
    expect((doc.getElementById('Btnsubmit') as HTMLInputElement).value).toBe(' ');
  });

  it('reads a gateway record with a web address as a page to open', () => {
    expect(readGatewayAnswer(JSON.stringify(cardAnswer))).toEqual({
      kind: 'page',
      action: cardAnswer.gateway_api,
      answer: cardAnswer,
    });
  });

  it.each([
    ['no gateway address', { order_id: 5 }, 'missing'],
    ['an empty one', { gateway_api: '' }, 'missing'],
    ['a script address', { gateway_api: 'javascript:alert(document.cookie)' }, 'missing'],
    ['a relative one', { gateway_api: '/pay' }, 'missing'],
    ['a number for it', { gateway_api: 42 }, 'missing'],
  ])('opens no page for a record with %s', (_case, record, kind) => {
    expect(readGatewayAnswer(JSON.stringify(record))).toEqual({ kind });
  });

  it.each([
    ['-1', 'refused'],
    ['-3|Sorry, Spring Rolls is out of stock.', 'refused'],
    ['{"result": [{"status": "ok", "data": ', 'unreadable'],
    ['<html>oops</html>', 'unreadable'],
    ['', 'unreadable'],
    ['[]', 'unreadable'],
  ])('counts %p as %p', (body, kind) => {
    expect(readGatewayAnswer(body)).toEqual({ kind });
  });

  it('submits the form about 1.1 s after load, then every second', () => {
    jest.useFakeTimers();
    const doc = page();
    // Scripts set through innerHTML do not run; the test runs the page's own script below.
    document.documentElement.innerHTML = doc.documentElement.innerHTML;
    const submit = jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    new Function(doc.querySelector('script')?.textContent ?? '')();
    window.onload?.(new Event('load'));
    jest.advanceTimersByTime(1099);
    expect(submit).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(submit).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(submit).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });
});
