// Cost of the record codec next to bare JSON on a full booking.
// npx tsx bench/records.ts [iterations]
import { bookingModelFromJson } from '../src/features/booking/model/booking_model';
import { bookingFixture } from '../src/features/booking/model/fixtures/booking_fixture';

const N = Number(process.argv[2] ?? 4_000);
const ROUNDS = 5;

const text = JSON.stringify(bookingFixture);
const parsed: unknown = JSON.parse(text);
const model = bookingModelFromJson(text);

// compared with every result so the work cannot be optimised away
let sink = 0;

type Case = { run: () => unknown; best: number };
const cases = {
  parse: { run: () => JSON.parse(text), best: Infinity },
  read: { run: () => bookingModelFromJson(text), best: Infinity },
  stringify: { run: () => JSON.stringify(parsed), best: Infinity },
  write: { run: () => JSON.stringify(model.toJson()), best: Infinity },
} satisfies Record<string, Case>;

function round(c: Case, n: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) if (c.run() === sink) sink++;
  return Number(process.hrtime.bigint() - start) / 1000 / n;
}

for (const c of Object.values(cases)) round(c, N / 4);
// rounds take turns so a busy moment on the machine weighs on every case alike
for (let r = 0; r < ROUNDS; r++) for (const c of Object.values(cases)) c.best = Math.min(c.best, round(c, N));
const [parse, read, stringify, write] = [cases.parse.best, cases.read.best, cases.stringify.best, cases.write.best];

const us = (v: number) => `${v.toFixed(2).padStart(8)} µs/op`;
console.log(`booking text: ${text.length} chars, ${N} iterations x ${ROUNDS} rounds (best round)`);
console.log(`JSON.parse                       ${us(parse)}`);
console.log(`bookingModelFromJson             ${us(read)}   read/parse      ${(read / parse).toFixed(2)}x`);
console.log(`JSON.stringify(object)           ${us(stringify)}`);
console.log(`JSON.stringify(model.toJson())   ${us(write)}   write/stringify ${(write / stringify).toFixed(2)}x`);
if (read / parse > 3) console.log('reading is over 3x JSON.parse');
if (sink < 0) console.log(sink);
