// The app's polyline decoder next to @mapbox/polyline on a 2,000-point route, in one run.
// npx tsx bench/polyline.ts [iterations]
import polyline from '@mapbox/polyline';

import { decodePolyline } from '../src/features/map/domain/polyline_decoder';

const N = Number(process.argv[2] ?? 400);
const ROUNDS = 5;
const POINTS = 2_000;

// a winding drive from Pasay north to Quezon City, about 11 m between points
const route = Array.from({ length: POINTS }, (_, i): [number, number] => [
  14.5351 + i * 0.00006 + Math.sin(i / 35) * 0.002,
  120.9822 + i * 0.00003 + Math.cos(i / 50) * 0.003,
]);
const text = polyline.encode(route);

// compared with every result so the work cannot be optimised away
let sink = 0;

type Case = { run: () => { length: number }; best: number };
const cases = {
  app: { run: () => decodePolyline(text), best: Infinity },
  mapbox: { run: () => polyline.decode(text), best: Infinity },
} satisfies Record<string, Case>;

function round(c: Case, n: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) sink += c.run().length;
  return Number(process.hrtime.bigint() - start) / 1000 / n;
}

const app = decodePolyline(text);
const reference = polyline.decode(text);
const agree =
  app.length === reference.length &&
  app.every((p, i) => p.latitude === reference[i][0] && p.longitude === reference[i][1]);

for (const c of Object.values(cases)) round(c, N / 4);
// rounds take turns so a busy moment on the machine weighs on both alike
for (let r = 0; r < ROUNDS; r++) for (const c of Object.values(cases)) c.best = Math.min(c.best, round(c, N));

const us = (v: number) => `${v.toFixed(1).padStart(8)} µs/decode`;
console.log(`route: ${POINTS} points, ${text.length} chars, ${N} decodes x ${ROUNDS} rounds (best round)`);
console.log(`decodePolyline (app)    ${us(cases.app.best)}`);
console.log(`@mapbox/polyline        ${us(cases.mapbox.best)}`);
console.log(`app / mapbox            ${(cases.app.best / cases.mapbox.best).toFixed(2)}x`);
console.log(`same points: ${agree ? 'yes' : 'NO'}`);
if (sink < 0) console.log(sink);
