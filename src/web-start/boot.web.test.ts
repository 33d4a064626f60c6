import { runInSteps } from './boot.web';

describe('the browser start in steps', () => {
  it('runs nothing at once, then one step per task, in order', () => {
    const tasks: (() => void)[] = [];
    const ran: string[] = [];
    runInSteps(
      ['framework', 'navigation', 'root'].map((name) => () => ran.push(name)),
      (then) => tasks.push(then),
    );
    expect(ran).toEqual([]);
    const progress: string[][] = [];
    while (tasks.length > 0) {
      tasks.shift()?.();
      progress.push([...ran]);
    }
    expect(progress).toEqual([
      ['framework'],
      ['framework', 'navigation'],
      ['framework', 'navigation', 'root'],
    ]);
  });
});
