// Mutation testing with StrykerJS and the jest runner: `npm run test:mutation`, not part of CI. It mutates
// the modules where a fault is one a user would notice, each listed below with what it decides. To check
// one module after a change:
//   npx stryker run --mutate conversation/exchange/pieceBatch.ts
// A mutation score is a reading of where the tests are thin, not a target.
const { availableParallelism } = require('node:os');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  testRunner: 'jest',
  // Each mutant runs only the tests that reached its code (perTest), in the files jest finds related to the
  // mutated file; jest.stryker.config.js is the unit suite without the integration tests that start a service.
  jest: { projectType: 'custom', configFile: 'jest.stryker.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    // Whether the list follows the newest message or stays where the reader scrolled.
    'conversation/list/followRule.ts',
    // How a streamed reply's pieces reach the screen, frame by frame.
    'conversation/exchange/pieceBatch.ts',
    // How many letters the input box still takes before the request line is too long.
    'conversation/input/length/letterBudget.ts',
    // How a reply's Markdown is cut into blocks, and how a half-written mark is closed while it streams.
    'conversation/markdown/replyLexer.ts',
    'conversation/markdown/unfinishedInline.ts',
    // What the service's answers may hold before anything reads them.
    'service/wireSchemas.ts',
    // Every call to the service: the token, a 401, a 426, a failure's text.
    'service/client.ts',
    // The recorder: the microphone, the silence cut, stop and start.
    'voice/recordingController.ts',
    'voice/levelAnalysis.ts',
    // Google sign-in and what it keeps.
    'account/googleSignInFlow.ts',
    // The time a history row shows.
    'localization/formatFriendlyTimestamp.ts',
  ],
  ignorePatterns: [
    'android',
    'ios',
    'dist',
    'e2e/.artifacts',
    'coverage',
    '.devservice-data',
    'reports',
    '.expo',
  ],
  // One jest process per core but one, for Stryker itself.
  concurrency: Math.max(1, availableParallelism() - 1),
  // Past the covering tests' own time (x1.5): a mutant that loops for ever is cut off after this.
  timeoutMS: 10000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // jest, eslint and tsc skip this folder. Jest names it from <rootDir>: the sandboxes lie inside it, and a
  // pattern matching anywhere in a path would hide every test from the runs in them.
  tempDirName: '.stryker-tmp',
};
