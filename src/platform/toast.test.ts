import { showToast, subscribeToast } from './toast';

describe('the toast', () => {
  beforeEach(() => jest.useFakeTimers());

  it('hides a notice after its time, and leaves no timer once its host has gone', () => {
    const shown: (string | null)[] = [];
    const unsubscribe = subscribeToast((message) => shown.push(message));
    showToast('Order placed');
    jest.advanceTimersByTime(2500);
    expect(shown).toEqual(['Order placed', null]);

    showToast('Order placed');
    unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
  });
});
