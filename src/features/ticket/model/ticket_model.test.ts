/*
 * Checks the JSON text a ticket is posted as, and the equality and printed form of its record.
 */
import { emptyTicketModel, TicketModel, ticketModelToJson } from './ticket_model';

describe('TicketModel', () => {
  it('writes its three keys in order, absent ones as null', () => {
    const full = TicketModel.create({ ticketType: 'booking_cancel_ticket', subject: 'S', message: 'M "quoted"' });
    // Compared as text, not as a parsed object, so the order of the keys and the escaped quotes
    // count too.
    expect(ticketModelToJson(full)).toBe(
      '{"ticketType":"booking_cancel_ticket","subject":"S","message":"M \\"quoted\\""}',
    );
    expect(ticketModelToJson(emptyTicketModel)).toBe('{"ticketType":null,"subject":null,"message":null}');
  });

  it('compares by value and prints its fields', () => {
    const a = TicketModel.create({ ticketType: 'normal_ticket', subject: 'Hi', message: 'There' });
    expect(a.equals(TicketModel.create({ ticketType: 'normal_ticket', subject: 'Hi', message: 'There' }))).toBe(true);
    // `copyWith` changes one letter's case in a new record; that is enough to make the two
    // unequal.
    expect(a.equals(a.copyWith({ message: 'there' }))).toBe(false);
    expect(String(a)).toBe('TicketModel(ticketType: normal_ticket, subject: Hi, message: There)');
  });
});
