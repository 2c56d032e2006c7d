// Runs the jest suite in one worker with files and the tests inside them in an order drawn from one seed,
// printed first, so an order dependence shows and replays (TILVO_TEST_SEED=N npm run test:unit:ordered).
const { spawnSync } = require('node:child_process');

const given = process.env.TILVO_TEST_SEED;
const seed =
  given !== undefined && /^-?\d+$/.test(given) ? given : String(Math.floor(Math.random() * 2 ** 31));
console.log(`Test order seed: ${seed}`);
const run = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest'),
    '--ci',
    '--runInBand',
    '--randomize',
    `--seed=${seed}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, TILVO_TEST_SEED: seed } },
);
if (run.status !== 0)
  console.log(`Test order seed was ${seed}: replay with TILVO_TEST_SEED=${seed} npm run test:unit:ordered`);
process.exit(run.status ?? 1);
