import { decodeCashSubmission, decodeGatewaySubmission, readGatewayAnswer } from './submissionAnswers';
import type { ApiResult } from './transport';

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });
const failure: ApiResult = { kind: 'failure' };

const cardAnswer = {
  gateway_api: 'https://pay.example.com/card?shop=1&lang=en',
  merchant_id: 'tablewise',
  order_id: 4711,
  amount: '16.00',
  autosettleflag: 1,
};

describe('the gateway answer', () => {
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

  it.each<[string, object]>([
    ['-1', { kind: 'refused', reason: '' }],
    ['-3|Sorry, Spring Rolls is out of stock.', { kind: 'refused', reason: 'Sorry, Spring Rolls is out of stock.' }],
    ['{"result": [{"status": "ok", "data": ', { kind: 'unreadable' }],
    ['<html>oops</html>', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
    ['[]', { kind: 'unreadable' }],
  ])('counts %p as %p', (text, answer) => {
    expect(readGatewayAnswer(text)).toEqual(answer);
  });
});

describe('a submission by what came back', () => {
  // A 5xx or no answer may follow a stored order: it is lost, never refused.
  const lost = { kind: 'lost' };
  const refused = (reason: string) => ({ kind: 'refused', reason });
  it.each<[string, ApiResult, object]>([
    ['no answer', failure, lost],
    ['a 500', body('901', 500), lost],
    ['a 504 with a record', body(JSON.stringify(cardAnswer), 504), lost],
    ['a 599', body('', 599), lost],
    ['a 404', body('901', 404), refused('')],
    ['a 400 with a record', body(JSON.stringify(cardAnswer), 400), refused('')],
    ['a negative code', body('-2|Closed'), refused('Closed')],
    ['a negative code with spaced words', body('-3| Sorry, Spring Rolls is out of stock. |x'), refused('Sorry, Spring Rolls is out of stock.')],
    ['a negative code without words', body('-6|'), refused('')],
    ['an error page', body('<html>oops</html>'), lost],
    ['an empty body', body(''), lost],
  ])('%s: cash and card or PayPal alike, %p', (_case, result, answer) => {
    expect(decodeCashSubmission(result)).toEqual(answer);
    expect(decodeGatewaySubmission(result)).toEqual(answer);
  });

  it('places a cash order under the id before any bar, as text', () => {
    expect(decodeCashSubmission(body(' 901|thanks'))).toEqual({ kind: 'ok', value: '901' });
  });

  it('hands the provider its form values as text, an own field only, a missing one empty', () => {
    const record = { ...cardAnswer, hash: { toString: 1 } };
    const answer = decodeGatewaySubmission(body(JSON.stringify(record)));
    if (answer.kind !== 'ok') throw new Error(answer.kind);
    const { action, orderId, formValue } = answer.value;
    expect([action, orderId]).toEqual([cardAnswer.gateway_api, '4711']);
    expect(['amount', 'autosettleflag', 'hash', 'town', 'constructor'].map(formValue)).toEqual(['16.00', '1', '', '', '']);
  });

  it('cannot open a page without a usable payment address', () => {
    expect(decodeGatewaySubmission(body('{"order_id":5,"gateway_api":"data:text/html,x"}'))).toEqual({ kind: 'missing' });
  });
});
