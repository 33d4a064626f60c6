import { report, setReporter } from './report';

describe('report', () => {
  it('hands the failure and where it happened to the reporter in place', () => {
    const seen: [unknown, string][] = [];
    const previous = setReporter((error, where) => seen.push([error, where]));
    const failure = new Error('storage out of order');
    report(failure, 'menu.cacheWrite');
    setReporter(previous);
    expect(seen).toEqual([[failure, 'menu.cacheWrite']]);
  });

  it('never throws, even when the reporter does', () => {
    const previous = setReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => report(new Error('x'), 'anywhere')).not.toThrow();
    setReporter(previous);
  });
});
