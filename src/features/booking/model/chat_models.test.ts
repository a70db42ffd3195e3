/*
 * Exercises the chat records by reading plain JSON objects through `fromJson` and checking the
 * fields, the written form, the printed form and equality. A single reply fixture feeds the
 * conversation tests, which vary it by spreading it with one field replaced. The sent message goes
 * the other way, from `create` to JSON text. The realtime event is checked apart, because its
 * `receiver` is a text while the sent message has a number there.
 */
import { RecordTypeError } from '../../../core/record_errors';
import { Datum, GetBookingRepliesModel, PostChatModel, ReceivedChatModel } from './chat_models';

/**
 * Holds the edge cases in one object: a fractional id, `updatedAt` sent as null, and no `receiver`
 * key at all.
 */
const reply = {
  id: 3.9,
  bookingId: 1042,
  senderId: 58,
  receiverId: 1,
  message: 'Nasa gate na po ako',
  date: '2024-05-06T09:45:00.000Z',
  createdAt: '2024-05-06T09:45:00.120Z',
  updatedAt: null,
  booking: { id: 1042, status: 'accepted' },
  sender: { id: 58, profile: { firstName: 'Ana' } },
};

describe('the conversation', () => {
  it('reads every key, truncates the ids, parses the dates and carries the rest unchanged', () => {
    // `totalRows` has no field in the record, and the read still succeeds.
    const model = GetBookingRepliesModel.fromJson({ data: [reply], totalRows: 1 });
    const [m] = model.data!;
    expect(m).toMatchObject({ id: 3, bookingId: 1042, senderId: 58, receiverId: 1, message: 'Nasa gate na po ako' });
    expect(m!.date!.toIso()).toBe('2024-05-06T09:45:00.000Z');
    expect(m!.updatedAt).toBeUndefined();
    expect(m!.receiver).toBeUndefined();
    expect(m!.sender).toEqual(reply.sender);
    // A round trip: what `toJson` writes must read back as an equal message, including the carried
    // `booking` and `sender`.
    expect(Datum.fromJson(m!.toJson()).equals(m)).toBe(true);
  });

  it('hands its messages out as a list nobody can change', () => {
    const model = GetBookingRepliesModel.fromJson({ data: [reply] });
    // The cast gets past the compiler, so the refusal being tested is the one at run time.
    expect(() => (model.data as Datum[]).push(Datum.create())).toThrow();
  });

  it('compares the carried values deeply', () => {
    const a = Datum.fromJson(reply);
    const b = Datum.fromJson(JSON.parse(JSON.stringify(reply)));
    // Differs from `a` only two levels down, in `firstName`, so a comparison by top-level keys
    // alone would miss it.
    const c = Datum.fromJson({ ...reply, sender: { id: 58, profile: { firstName: 'Anna' } } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  // One bad field in one message rejects the entire list; no message is skipped or blanked.
  it.each([
    ['a message that is a number', { data: [{ ...reply, message: 5 }] }],
    ['a date that is no date-time', { data: [{ ...reply, date: 'kahapon' }] }],
    ['data that is no list', { data: reply }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => GetBookingRepliesModel.fromJson(json)).toThrow();
  });
});

describe('a sent message', () => {
  it('is written with message first and receiver as a number, and printed in the same order', () => {
    const body = PostChatModel.create({ message: 'Papunta na po', receiver: 58 });
    // Comparing JSON text pins the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(body.toJson())).toBe('{"message":"Papunta na po","receiver":58}');
    expect(body.toString()).toBe('PostChatModel(message: Papunta na po, receiver: 58)');
  });
});

describe('a realtime chat event', () => {
  it('reads receiver as a text and sender as an integer', () => {
    const event = ReceivedChatModel.fromJson({
      data: { senderId: 58.0, receiver: '1', message: 'Salamat po', date: '2024-05-06T09:46:10.000Z' },
    });
    expect(event.data).toMatchObject({ senderId: 58, receiver: '1', message: 'Salamat po' });
    expect(event.toString()).toBe(
      'ReceivedChatModel(data: Data(senderId: 58, receiver: 1, message: Salamat po, date: 2024-05-06T09:46:10.000Z))',
    );
  });

  it('rejects a receiver sent as a number', () => {
    expect(() => ReceivedChatModel.fromJson({ data: { receiver: 1 } })).toThrow(RecordTypeError);
  });

  it('has no data when the key is missing or null', () => {
    expect(ReceivedChatModel.fromJson({}).data).toBeUndefined();
    expect(ReceivedChatModel.fromJson({ data: null }).data).toBeUndefined();
  });
});
