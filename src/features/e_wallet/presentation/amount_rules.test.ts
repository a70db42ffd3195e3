/*
 * Pins the messages and limits of the form rules for the phone number, the cash-out amount and the
 * transfer amount. The first two depend on the typed text alone, while the transfer also depends
 * on how far the balance read has come, so its tests build that state by hand. The amount messages
 * are written out here instead of being taken from AMOUNT_MESSAGES, so a change of wording has to
 * be made in both places.
 */
import { AsyncValue } from '../../../core/async_value';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { internationalForm, validatePhone } from '../../../ui/phone_number';
import { EWalletReadError } from '../domain/e_wallet_reads';
import { EwalletModel } from '../model/ewallet_model';
import { amountOf, cashOutAmountError, transferAmountError } from './amount_rules';

describe('the Maya account number', () => {
  // The last column is checked for refused texts too: an empty field still gives '+63'. A result
  // from internationalForm is therefore no proof of a valid number, and validatePhone has to be
  // asked first.
  it.each<[string, string | null, string]>([
    ['', 'Enter existing Maya Account Number', '+63'],
    ['   ', 'Enter existing Maya Account Number', '+63'],
    ['2 8123 4567', 'Invalid mobile phone number', '+63281234567'],
    ['917 123 456', 'Invalid mobile phone number', '+63917123456'],
    ['0917 123 4567', null, '+639171234567'],
    ['917-123-4567', null, '+639171234567'],
  ])('"%s" gives %s and is sent as %s', (typed, message, sent) => {
    expect(validatePhone(typed, 'Enter existing Maya Account Number')).toBe(message);
    expect(internationalForm(typed)).toBe(sent);
  });
});

describe('the cash-out amount', () => {
  // Leading zeros are stripped before the digits are counted. '0' and fifteen nines is sixteen
  // characters long but leaves fifteen digits and passes, while sixteen nines do not; '000' leaves
  // nothing and counts as zero.
  it.each<[string, string | null]>([
    ['', 'Please Provide Amount'],
    ['12.50', 'Should numbers only'],
    ['-500', 'Should numbers only'],
    [' 500', 'Should numbers only'],
    ['0', "Amount should be more than 0 'Vak."],
    ['000', "Amount should be more than 0 'Vak."],
    ['9'.repeat(16), "Amount is too big 'Vak. Hanggang 15 digits lang."],
    ['0' + '9'.repeat(15), null],
    ['0500', null],
  ])('"%s" gives %s', (typed, message) => expect(cashOutAmountError(typed)).toBe(message));

  it('sends exactly the integer typed', () => {
    expect(amountOf('0500')).toBe(500);
    // The largest amount the rules let through is still below Number.MAX_SAFE_INTEGER, so Number
    // returns it exactly.
    expect(amountOf('9'.repeat(15))).toBe(999_999_999_999_999);
  });
});

describe('the transfer amount', () => {
  // Without an argument the body is empty, so the model has no data at all, which is not the same
  // input as a balance of 0.
  const model = (balance?: number) => EwalletModel.fromJson(balance === undefined ? {} : { data: { balance } });
  const fresh = (balance?: number) => AsyncValue.data(model(balance));

  // The limit is strict: 999 passes against 1000, but 1000 does not. Sixteen ones also exceed the
  // balance, yet get the length message because the size is checked first.
  it.each<[string, string | null]>([
    ['999', null],
    ['1000', 'Amount should be less than your Balance'],
    ['abc', 'Should contain numbers only'],
    ['', 'Please Provide Amount'],
    ['0', "Amount should be more than 0 'Vak."],
    ['1'.repeat(16), "Amount is too big 'Vak. Hanggang 15 digits lang."],
  ])('"%s" against a freshly read balance of 1000 gives %s', (typed, message) => {
    expect(transferAmountError(typed, fresh(1000))).toBe(message);
  });

  it('has no room without a balance', () => {
    // A missing balance counts as 0, and 1 is not below 0.
    expect(transferAmountError('1', fresh())).toBe('Amount should be less than your Balance');
  });

  // The typed 10 would fit the kept balance of 5000, so the re-read row is refused for its loading
  // state alone. The two error rows differ by class: EWalletReadError passes on its own text, the
  // TypeError gets the fixed one.
  it.each<[string, AsyncValue<EwalletModel>, string]>([
    ['the first read is out', AsyncValue.loading(), "Wait lang 'Vak, binabasa pa ang balance mo."],
    // the kept balance may be the one before a cash-out
    [
      'a re-read is out',
      AsyncValue.loading({ value: model(5000) }, 'refresh'),
      "Wait lang 'Vak, binabasa pa ang balance mo.",
    ],
    [
      'the read failed',
      AsyncValue.error(new EWalletReadError('Connection Error. Please try again, Vaku.')),
      'Connection Error. Please try again, Vaku.',
    ],
    ['the body was not a record', AsyncValue.error(new TypeError('x')), UNEXPECTED_ANSWER],
  ])('sends nothing while %s', (_, balance, message) => {
    expect(transferAmountError('10', balance)).toBe(message);
  });
});
