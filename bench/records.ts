// Cost of the record codec next to bare JSON on a full booking, in Node or, bundled, in Hermes.
// npx tsx bench/records.ts [milliseconds per round]   ·   npm run bench:hermes
import { bookingModelFromJson } from '../src/features/booking/model/booking_model';
import { bookingFixture } from '../jest/booking_fixture';

// what the two engines offer: Hermes' command line has print() and Date.now() only
const g = globalThis as {
  process?: { argv: string[]; hrtime: { bigint(): bigint } };
  print?: (line: string) => void;
  console?: { log(line: string): void };
};
const log = (line: string) => (g.print ? g.print(line) : g.console!.log(line));
const now: () => number = g.process ? () => Number(g.process!.hrtime.bigint()) / 1e6 : Date.now;
const engine = g.process ? 'node' : 'hermes';

// a round runs for about this long, so Date.now()'s whole milliseconds stay well under 1 %
const ROUND_MS = Number(g.process?.argv[2] ?? 100);
const ROUNDS = 15;

const text = JSON.stringify(bookingFixture);
const parsed: unknown = JSON.parse(text);
const model = bookingModelFromJson(text);
if (JSON.stringify(model.toJson()) !== text) throw new Error('the booking does not write back to its own text');

// The same booking with date-times the codec has not read yet, as a booking first seen would be:
// the codec keeps the date-times it read last (1,024), and these are more than that.
const STAMP = /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/g;
const unseen = Array.from({ length: 64 }, (_, i) =>
  text.replace(STAMP, (t) => new Date(Date.parse(t) + (i + 1) * 1000).toISOString()),
);
let next = 0;
const nextUnseen = () => unseen[next++ % unseen.length];

// compared with every result so the work cannot be optimised away
let sink = 0;

type Case = { run: () => unknown; best: number; n: number };
const cases = {
  parse: { run: () => JSON.parse(text), best: Infinity, n: 1 },
  read: { run: () => bookingModelFromJson(text), best: Infinity, n: 1 },
  parseUnseen: { run: () => JSON.parse(nextUnseen()), best: Infinity, n: 1 },
  readUnseen: { run: () => bookingModelFromJson(nextUnseen()), best: Infinity, n: 1 },
  stringify: { run: () => JSON.stringify(parsed), best: Infinity, n: 1 },
  write: { run: () => JSON.stringify(model.toJson()), best: Infinity, n: 1 },
} satisfies Record<string, Case>;

/** µs per run over n runs */
function round(c: Case, n: number): number {
  const start = now();
  for (let i = 0; i < n; i++) if (c.run() === sink) sink++;
  return ((now() - start) * 1000) / n;
}

// warm up, and find how many runs fill a round
for (const c of Object.values(cases)) {
  let spent = 0;
  while (spent < ROUND_MS / 4) {
    c.n *= 2;
    spent = (round(c, c.n) * c.n) / 1000;
  }
  c.n = Math.ceil((c.n * ROUND_MS) / Math.max(spent, 1));
}
// rounds take turns so a busy moment on the machine weighs on every case alike
for (let r = 0; r < ROUNDS; r++) for (const c of Object.values(cases)) c.best = Math.min(c.best, round(c, c.n));
const { parse, read, parseUnseen, readUnseen, stringify, write } = Object.fromEntries(
  Object.entries(cases).map(([k, c]) => [k, c.best]),
) as Record<keyof typeof cases, number>;

const us = (v: number) => `${v.toFixed(2).padStart(8)} µs/op`;
log(`${engine}: booking text ${text.length} chars, ${ROUNDS} rounds of ~${ROUND_MS} ms (best round)`);
log(`JSON.parse                       ${us(parse)}`);
log(`bookingModelFromJson             ${us(read)}   read/parse      ${(read / parse).toFixed(2)}x`);
log(`  date-times not seen before     ${us(readUnseen)}   read/parse      ${(readUnseen / parseUnseen).toFixed(2)}x`);
log(`JSON.stringify(object)           ${us(stringify)}`);
log(`JSON.stringify(model.toJson())   ${us(write)}   write/stringify ${(write / stringify).toFixed(2)}x`);
if (read / parse > 2 || write / stringify > 2) log('over 2x bare JSON');
if (sink < 0) log(String(sink));
