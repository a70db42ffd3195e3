// What the shared codec does for every record; the booking's own tests hold it on a full payload.
import { field, listField, record } from './record';
import { RecordTypeError } from './record_errors';

/**
 * Nested in Trip below, to show that a failure inside a sub-record is named after the inner
 * record.
 */
const Point = record('Point', [field('id', 'int'), field('latitude', 'real')]);
const Trip = record('Trip', [
  field('id', 'int'),
  field('count', 'exactInt'),
  field('fare', 'real'),
  field('stop', Point),
  listField('ids', 'int'),
]);

describe('numbers that are not finite', () => {
  // JSON.parse reads a number past the largest double as Infinity
  it.each([
    ['an integer', '{"id":1e400}', 'Trip.id', 'Infinity'],
    ['an integer', '{"id":-1e400}', 'Trip.id', '-Infinity'],
    ['a real', '{"fare":1e400}', 'Trip.fare', 'Infinity'],
    ['a whole number', '{"count":1e400}', 'Trip.count', 'Infinity'],
    ['a real in a sub-record', '{"stop":{"latitude":-1e999}}', 'Point.latitude', '-Infinity'],
    ['an integer in a sub-record', '{"stop":{"id":1e400}}', 'Point.id', 'Infinity'],
    ['a list item', '{"ids":[1,1e400]}', 'Trip.ids', 'Infinity'],
  ])('fail the read, as %s: %s', (_, text, named, got) => {
    expect(() => Trip.fromJsonText(text)).toThrow(RecordTypeError);
    // The name is that of the record holding the bad value, so a latitude within stop fails as
    // Point.latitude and not as Trip.stop. A bad list item is named by its list, without an index.
    expect(() => Trip.fromJsonText(text)).toThrow(`${named}: expected`);
    expect(() => Trip.fromJsonText(text)).toThrow(`got ${got}`);
  });

  it('fail it given as values already decoded, NaN included', () => {
    // JSON text cannot spell NaN, so this goes through fromJson, which takes values already
    // decoded.
    expect(() => Trip.fromJson({ id: NaN })).toThrow('Trip.id: expected an integer, got NaN');
    expect(() => Trip.fromJson({ fare: Infinity })).toThrow('Trip.fare: expected a number, got Infinity');
  });

  it('while the largest finite numbers read as given', () => {
    // An integer field truncates, but 1.7e308 is already whole and comes back unchanged; 4.9e-324
    // is the smallest positive double.
    const t = Trip.fromJsonText('{"id":1.7e308,"fare":-1.7e308,"stop":{"latitude":4.9e-324},"ids":[-1e21]}');
    expect([t.id, t.fare, t.stop?.latitude, t.ids]).toEqual([1.7e308, -1.7e308, 4.9e-324, [-1e21]]);
  });
});

describe('a record holds what it was given and nothing else', () => {
  // An int field drops the fraction, so 7.9 is held as 7. The reader looks up declared keys only,
  // so "extra" is never copied.
  const trip = Trip.fromJsonText('{"id":7.9,"fare":245.5,"stop":{"id":3},"ids":[1,2],"extra":true}');

  it('reads its fields by name, absent ones as undefined', () => {
    expect([trip.id, trip.fare, trip.stop?.id, trip.stop?.latitude, trip.ids]).toEqual([
      7,
      245.5,
      3,
      undefined,
      [1, 2],
    ]);
    expect('extra' in trip).toBe(false);
  });

  it('gives its JSON form to JSON.stringify, as a family cell keyed by it needs', () => {
    // JSON.stringify calls toJSON, which hands over to toJson; without it the output would show
    // the inner fieldValues array.
    expect(JSON.stringify(trip)).toBe(JSON.stringify(trip.toJson()));
    expect(JSON.stringify([trip.stop])).toBe('[{"id":3,"latitude":null}]');
  });

  it('cannot be changed, nor can the values it keeps', () => {
    for (const target of [trip, trip.fieldValues, trip.ids!, trip.stop!]) expect(Object.isFrozen(target)).toBe(true);
    // The fields are getters without setters on the prototype, and the record and its array are
    // both frozen, so neither way in changes a value.
    expect(Reflect.set(trip, 'id', 8)).toBe(false);
    expect(Reflect.set(trip.fieldValues, 0, 8)).toBe(false);
    expect(trip.id).toBe(7);
  });

  it('treats null given to create or copyWith as absent', () => {
    const made = Trip.create({ id: null as unknown as number, fare: 1 });
    expect(made.equals(Trip.create({ fare: 1 }))).toBe(true);
    // copyWith asks whether the key is present, not whether it has a value: a null clears fare,
    // while the fields not named keep theirs.
    expect(trip.copyWith({ fare: null as unknown as number }).toJson()).toEqual({
      id: 7,
      count: null,
      fare: null,
      stop: { id: 3, latitude: null },
      ids: [1, 2],
    });
  });

  // Such a getter would hide the record's own member, so the declaration itself throws, before any
  // read.
  it.each(['fieldValues', 'toJson', 'equals', 'copyWith'])('cannot declare a field named %s', (key) => {
    expect(() => record('Clash', [field(key, 'text')])).toThrow('Clash.' + key);
  });
});

describe('a record type read and written by its table, where its reader cannot be compiled', () => {
  const fields = [
    field('id', 'int'),
    field('count', 'exactInt'),
    field('fare', 'real'),
    field('name', 'text'),
    field('paid', 'flag'),
    field('at', 'dateTime'),
    field('raw', 'json'),
    field('stop', Point),
    listField('ids', 'int'),
  ] as const;
  const Compiled = record('Trip', fields);
  // Good and bad values for the kinds. -0.5 truncates to -0, and toEqual tells -0 from 0, so even
  // the sign of zero must agree.
  const TEXTS = [
    '{"id":7.9,"count":2,"fare":245.5,"name":"x","paid":true,"at":"2024-05-01T10:00:00.000Z","raw":[1,{"a":2}],"stop":{"id":3,"latitude":14.5},"ids":[1,2]}',
    '{"id":-0.5,"count":-0,"at":"2024-05-01 10:00:00+08:00","raw":{"b":null}}',
    '{"id":null,"stop":null,"name":null,"raw":null}',
    '{"count":2.5}',
    '{"fare":"245"}',
    '{"name":5}',
    '{"paid":"true"}',
    '{"at":"yesterday"}',
    '{"at":5}',
    '{"stop":[1]}',
    '{"ids":[1,"2"]}',
    '{"stop":{"latitude":true}}',
  ];
  // Turns a thrown error into its text, so failures compare like results; calling toJson puts the
  // writer to the test as well as the reader.
  const outcome = (def: { fromJsonText(t: string): { toJson(): object } }, text: string) => {
    try {
      return def.fromJsonText(text).toJson();
    } catch (e) {
      return String(e);
    }
  };

  it('under a key no name can spell, reads, fails and writes as a compiled one', () => {
    // The hyphen in "note-text" fails COMPILE_KEY, so the whole type falls back to the table for
    // both reading and writing. It is named Trip too, so that the error texts can match.
    const Spelled = record('Trip', [...fields, field('note', 'text', { json: 'note-text' })]);
    for (const text of TEXTS) {
      const read = outcome(Spelled, text);
      const expected = outcome(Compiled, text);
      if (typeof expected === 'string') expect(read).toBe(expected);
      else expect(read).toEqual({ ...expected, 'note-text': null });
    }
  });

  it('where the engine refuses to compile, reads, fails and writes as a compiled one', () => {
    // compile catches whatever new Function throws and returns undefined, which leaves the table's
    // loop in use.
    const refuse = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('compiling refused');
    });
    try {
      // Readers and writers are compiled on first use, so this type must be first read while the
      // refusal stands. Compiled already has its own from the test before.
      const Refused = record('Trip', fields);
      for (const text of TEXTS) expect(outcome(Refused, text)).toEqual(outcome(Compiled, text));
      expect(refuse).toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, or later record types in this run would be refused too.
      refuse.mockRestore();
    }
  });
});
