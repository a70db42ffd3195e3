// The passenger chat: the conversation of a booking, a message the driver sends, and the payload
// of a realtime chat event. Their sub-records share names with other families, so they live here.
import { field, listField, record, type RecordOf } from '../../../core/record';

/** One message of a booking's conversation. */
export const Datum = record('Datum', [
  field('id', 'int'),
  field('bookingId', 'int'),
  field('senderId', 'int'),
  field('receiverId', 'int'),
  field('message', 'text'),
  field('date', 'dateTime'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('booking', 'json'),
  field('sender', 'json'),
  field('receiver', 'json'),
]);
export type Datum = RecordOf<typeof Datum>;

/** The answer of the conversation read. */
export const GetBookingRepliesModel = record('GetBookingRepliesModel', [listField('data', Datum)]);
export type GetBookingRepliesModel = RecordOf<typeof GetBookingRepliesModel>;

/** What a failed read shows: a conversation with no messages. */
export const emptyBookingReplies: GetBookingRepliesModel = GetBookingRepliesModel.create({ data: Object.freeze([]) });

/** The body of a sent message; `receiver` is the passenger's user id, a JSON number. */
export const PostChatModel = record('PostChatModel', [field('message', 'text'), field('receiver', 'int')]);
export type PostChatModel = RecordOf<typeof PostChatModel>;

/** The message of a realtime chat event; here `receiver` is a text. */
export const Data = record('Data', [
  field('senderId', 'int'),
  field('receiver', 'text'),
  field('message', 'text'),
  field('date', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const ReceivedChatModel = record('ReceivedChatModel', [field('data', Data)]);
export type ReceivedChatModel = RecordOf<typeof ReceivedChatModel>;

/** A message the driver typed that did not go out: the error to show and the text to send again. */
export const ChatPostFailure = record('ChatPostFailure', [field('message', 'text'), field('text', 'text')]);
export type ChatPostFailure = RecordOf<typeof ChatPostFailure>;
