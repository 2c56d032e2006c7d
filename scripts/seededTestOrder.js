// Jest sequencer: with an order seed (TILVO_TEST_SEED or --seed), test files run in an order shuffled by
// that seed, so a test that leans on another file having run first fails, and the same seed replays it.
const Sequencer = require('@jest/test-sequencer').default;

function orderSeed() {
  const fromEnv = process.env.TILVO_TEST_SEED;
  if (fromEnv !== undefined && /^-?\d+$/.test(fromEnv)) return Number(fromEnv);
  const argv = process.argv;
  for (let i = 0; i < argv.length; i++) {
    const match = /^--seed(?:=(-?\d+))?$/.exec(argv[i]);
    if (!match) continue;
    const value = match[1] ?? argv[i + 1];
    if (value !== undefined && /^-?\d+$/.test(value)) return Number(value);
  }
  return undefined;
}

/** mulberry32: small, fast and the same on every machine. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class SeededTestOrder extends Sequencer {
  sort(tests) {
    const seed = orderSeed();
    if (seed === undefined) return super.sort(tests);
    const random = randomFrom(seed);
    const shuffled = [...tests].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
    }
    return shuffled;
  }
}

module.exports = SeededTestOrder;
