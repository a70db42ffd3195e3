// Cost of the record codec next to bare JSON on a full booking.
// npx tsx bench/records.ts [iterations]
import { bookingModelFromJson } from '../src/features/booking/model/booking_model';
import { bookingFixture } from '../src/features/booking/model/fixtures/booking_fixture';

const N = Number(process.argv[2] ?? 4_000);
const ROUNDS = 5;

const text = JSON.stringify(bookingFixture);
const parsed: unknown = JSON.parse(text);
const model = bookingModelFromJson(text);

// keeps every result alive so the work cannot be optimised away
let sink = 0;

/** Best-of-rounds microseconds per call, after a warm-up. */
function time(run: () => unknown): number {
  for (let i = 0; i < N / 4; i++) if (run() === sink) sink++;
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < N; i++) if (run() === sink) sink++;
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1000 / N);
  }
  return best;
}

const parse = time(() => JSON.parse(text));
const read = time(() => bookingModelFromJson(text));
const stringify = time(() => JSON.stringify(parsed));
const write = time(() => JSON.stringify(model.toJson()));

const us = (v: number) => `${v.toFixed(2).padStart(8)} µs/op`;
console.log(`booking text: ${text.length} chars, ${N} iterations x ${ROUNDS} rounds (best round)`);
console.log(`JSON.parse                       ${us(parse)}`);
console.log(`bookingModelFromJson             ${us(read)}   read/parse      ${(read / parse).toFixed(2)}x`);
console.log(`JSON.stringify(object)           ${us(stringify)}`);
console.log(`JSON.stringify(model.toJson())   ${us(write)}   write/stringify ${(write / stringify).toFixed(2)}x`);
if (read / parse > 3) console.log('reading is over 3x JSON.parse');
if (sink < 0) console.log(sink);
