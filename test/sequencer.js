/**
 * The order Jest hands files to its workers: the heaviest kind first, so no long file starts
 * late and runs on alone after the others are done. Jest's own order goes by the last run's
 * times, and without them (a fresh clone, a new file) by file size; a fuzz file is four
 * lines that run for most of a minute, so it came last.
 */
const Sequencer = require('@jest/test-sequencer').default;

const FUZZ = /[\\/]test[\\/]fuzz[\\/]/;

/** 0: generated cases on the whole app; 1: other whole-app renders; 2: the rest. */
const kindOf = (path) => (FUZZ.test(path) ? 0 : path.endsWith('.tsx') ? 1 : 2);

const projectOf = (displayName) => displayName?.name;

class HeaviestFirst extends Sequencer {
  // The sort is stable: Jest's order stands within a kind.
  sort(tests) {
    return [...super.sort(tests)].sort((a, b) => kindOf(a.path) - kindOf(b.path));
  }

  // Jest matches a result to its test by path alone, so of a file both projects run it kept one
  // project's time, and the other's copy always counted as new: one project at a time here.
  cacheResults(tests, results) {
    for (const project of new Set(tests.map((test) => projectOf(test.context.config.displayName)))) {
      super.cacheResults(
        tests.filter((test) => projectOf(test.context.config.displayName) === project),
        {
          ...results,
          testResults: results.testResults.filter((result) => projectOf(result.displayName) === project),
        },
      );
    }
  }
}

module.exports = HeaviestFirst;
