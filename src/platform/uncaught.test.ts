import { catchUncaught } from './uncaught';

type Reported = [unknown, string][];

describe('what nothing caught, on phones', () => {
  const before = ErrorUtils.getGlobalHandler();
  afterEach(() => {
    ErrorUtils.setGlobalHandler(before);
    Reflect.deleteProperty(global, 'HermesInternal');
  });

  it.each<[boolean, string]>([
    [true, 'uncaught, fatal'],
    [false, 'uncaught'],
  ])('reports an uncaught error (fatal: %s) and passes it on to the handler before', (fatal, where) => {
    const passedOn = jest.fn();
    ErrorUtils.setGlobalHandler(passedOn);
    const reported: Reported = [];
    catchUncaught((error, at) => reported.push([error, at]));
    const error = new Error('thrown in a press handler');
    ErrorUtils.getGlobalHandler()(error, fatal);
    expect(reported).toEqual([[error, where]]);
    expect(passedOn).toHaveBeenCalledWith(error, fatal);
  });

  it("reports a rejection nothing handled, through the engine's tracker", () => {
    let tracker: { onUnhandled: (id: number, reason: unknown) => void } | undefined;
    Object.assign(global, { HermesInternal: { enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options) } });
    ErrorUtils.setGlobalHandler(jest.fn());
    const reported: Reported = [];
    catchUncaught((error, at) => reported.push([error, at]));
    tracker?.onUnhandled(7, 'no answer');
    expect(reported).toEqual([['no answer', 'unhandled rejection']]);
  });

  it('still catches uncaught errors on an engine without a tracker', () => {
    ErrorUtils.setGlobalHandler(jest.fn());
    const reported: Reported = [];
    expect(() => catchUncaught((error, at) => reported.push([error, at]))).not.toThrow();
    ErrorUtils.getGlobalHandler()('thrown', false);
    expect(reported).toEqual([['thrown', 'uncaught']]);
  });
});
