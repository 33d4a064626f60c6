import { ALL_ROWS } from '../../src/navigator/routes';
import { scenarios } from './scenarios';
import { screenNames } from './screenNames';

// A screen added to the route table is fuzzed from the start: it needs a scenario, and a fuzz
// file that runs it.
describe('the fuzz run', () => {
  it('has a scenario for every route that draws a screen', () => {
    const fuzzed = new Set(scenarios.map((scenario) => scenario.screen));
    const drawn = ['Splash', ...ALL_ROWS.map((entry) => entry.name)];
    expect(drawn.filter((route) => !fuzzed.has(route))).toEqual([]);
  });

  it('runs every scenario in one of its files', () => {
    expect(
      scenarios.map((scenario) => scenario.screen).filter((name) => !screenNames.includes(name)),
    ).toEqual([]);
  });
});
