// Discovery figures: filtering and ordering 2,000 restaurants (food type, offer band,
// kind first, then near-me distance) beside a plain sort of the same 2,000 entries.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const COUNT = 2000;
// calls per sample: one call is a few milliseconds
const BATCH = 5;

/** The discovery modules compiled for node, since node runs no TypeScript. */
async function loadModules(root, tmp) {
  const outDir = path.join(tmp, 'discovery');
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          filters: path.join(root, 'src/discovery/filters.ts'),
          restaurantLists: path.join(root, 'src/discovery/restaurantLists.ts'),
        },
        output: { format: 'es', entryFileNames: '[name].mjs' },
      },
    },
  });
  const load = (name) => import(pathToFileURL(path.join(outDir, `${name}.mjs`)).href);
  return { filters: await load('filters'), lists: await load('restaurantLists') };
}

/** 2,000 restaurants around Douala, a third with offers, mixed food types. */
function sampleEntries() {
  let seed = 42;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const types = ['Veg', 'Non-Veg', 'Veg,Non-Veg', 'Non-Veg, Jain', 'Veg, Jain'];
  return Array.from({ length: COUNT }, (_, i) => ({
    shop_id: String(10000 + i),
    shop_name: `Restaurant ${i}`,
    area: `Area ${i % 12}`,
    city: 'Douala',
    shop_type: types[i % types.length],
    shop_status: i % 5 === 0 ? '10' : '1',
    total_item: String(i % 40),
    latitude: (4.0 + rnd() * 0.1).toFixed(4),
    longitude: (9.65 + rnd() * 0.1).toFixed(4),
    offer_list:
      i % 3 === 0
        ? JSON.stringify([
            { id: i, discount: String(5 + (i % 50)), start_date_str: '1/1/2025', end_date_str: '12/31/2030' },
          ])
        : '[]',
  }));
}

/** Microseconds per call of `fn`, one batch. */
function timed(fn) {
  const t = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i++) fn();
  return Number(process.hrtime.bigint() - t) / 1000 / BATCH;
}

export async function run({ root, tmp, runs }) {
  const { filters, lists } = await loadModules(root, tmp);
  const entries = sampleEntries();
  const restaurants = entries.map((e) => lists.restaurantData(e));
  const state = {
    selectedFoodTypes: ['Veg', 'Jain'],
    isClaimFilter: false,
    isOfferFilter: true,
    minOffer: 10,
    maxOffer: 50,
    activeOffer: true,
    upcomingOffer: true,
    nearBy: { latitude: 4.0483, longitude: 9.6966 },
  };
  const now = new Date(2026, 5, 15, 12);
  const keyed = entries.map((e) => ({ e, km: Number(e.latitude) }));
  const pipeline = () => filters.filterPipeline(restaurants, state, now);
  const plain = () => [...keyed].sort((a, b) => a.km - b.km);
  // warm both paths before timing, then time them in turns
  for (let i = 0; i < 5; i++) {
    timed(pipeline);
    timed(plain);
  }
  const value = [];
  const baseline = [];
  for (let i = 0; i < Math.max(runs, 5) * 4; i++) {
    value.push(timed(pipeline));
    baseline.push(timed(plain));
  }
  return [
    {
      name: `filter and sort ${COUNT.toLocaleString('en-GB')} restaurants`,
      unit: 'µs',
      value,
      baseline,
      beside: `a plain sort of the same ${COUNT.toLocaleString('en-GB')} entries`,
      target: { on: 'ratio', op: '<=', v: 2 },
    },
  ];
}
