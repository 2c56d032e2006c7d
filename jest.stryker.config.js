// The jest settings of `npm run test:mutation`: the unit suite's own (package.json), less the integration
// tests that start a service over loopback. A mutant that runs while its module loads (a schema, a table) is
// tested with every test of every file that imports the module; those would start their services for each.
// No mutant is reached by them alone.
const { jest: unit } = require('./package.json');

module.exports = {
  ...unit,
  testPathIgnorePatterns: [...unit.testPathIgnorePatterns, '\\.integration\\.test\\.tsx?$'],
};
