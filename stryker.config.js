// Mutation testing of the core modules with StrykerJS and the jest runner: `npm run test:mutation`. It takes
// about 20 minutes and is not part of CI. To check one module after a change:
//   npx stryker run --mutate conversation/exchange/retryExchange.ts
// A mutation score is a reading of where the tests are thin, not a target.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  testRunner: 'jest',
  jest: { projectType: 'custom', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'conversation/exchange/replyEntry.ts',
    'conversation/exchange/retryExchange.ts',
    'conversation/exchange/textExchange.ts',
    'conversation/exchange/voiceExchange.ts',
    'conversation/input/length/chatRequest.ts',
    'conversation/exchange/noticeLength.ts',
    'platform/eventStream.ts',
    'platform/boundedBody.ts',
    'platform/sameOrigin.ts',
    'platform/log.ts',
    'ui/windowOrder.ts',
  ],
  ignorePatterns: ['android', 'ios', 'dist', 'e2e/.artifacts', 'coverage', '.devservice-data', 'reports'],
  concurrency: 2,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  // jest, eslint and tsc skip this folder. Jest names it from <rootDir>: the sandboxes lie inside it, and a
  // pattern matching anywhere in a path would hide every test from the runs in them.
  tempDirName: '.stryker-tmp',
};
