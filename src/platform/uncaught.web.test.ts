import { catchUncaught } from './uncaught.web';

type Reported = [unknown, string][];

describe('what nothing caught, in the browser', () => {
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['error', { error: new Error('boom') }, new Error('boom'), 'uncaught'],
    // A script of another origin: the browser gives the message only.
    ['error', { error: null, message: 'Script error.' }, 'Script error.', 'uncaught'],
    ['unhandledrejection', { reason: 'refused' }, 'refused', 'unhandled rejection'],
  ])('reports the page\'s "%s" event', (type, fields, expected, where) => {
    const page = new EventTarget();
    const reported: Reported = [];
    catchUncaught((error, at) => reported.push([error, at]), page);
    page.dispatchEvent(Object.assign(new Event(type), fields));
    expect(reported).toEqual([[expected, where]]);
  });
});
