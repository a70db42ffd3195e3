import { AsyncValue } from '../../../core/async_value';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { internationalForm, PHONE_MESSAGES, validatePhone } from '../../../ui/phone_number';
import { EWalletReadError } from '../domain/e_wallet_reads';
import { EwalletModel } from '../model/ewallet_model';
import { AMOUNT_MESSAGES, amountOf, cashOutAmountError, transferAmountError } from './amount_rules';
import { CASH_OUT_TEXTS } from './cash_out_screen';

describe('the Maya account number', () => {
  it.each<[string, string | null, string]>([
    ['', CASH_OUT_TEXTS.emptyNumber, '+63'],
    ['   ', CASH_OUT_TEXTS.emptyNumber, '+63'],
    ['2 8123 4567', PHONE_MESSAGES.invalidMobile, '+63281234567'],
    ['917 123 456', PHONE_MESSAGES.invalidMobile, '+63917123456'],
    ['0917 123 4567', null, '+639171234567'],
    ['917-123-4567', null, '+639171234567'],
  ])('"%s" gives %s and is sent as %s', (typed, message, sent) => {
    expect(validatePhone(typed, CASH_OUT_TEXTS.emptyNumber)).toBe(message);
    expect(internationalForm(typed)).toBe(sent);
  });
});

describe('the cash-out amount', () => {
  it.each<[string, string | null]>([
    ['', AMOUNT_MESSAGES.empty],
    ['12.50', AMOUNT_MESSAGES.cashOutNotDigits],
    ['-500', AMOUNT_MESSAGES.cashOutNotDigits],
    [' 500', AMOUNT_MESSAGES.cashOutNotDigits],
    ['0', AMOUNT_MESSAGES.zero],
    ['000', AMOUNT_MESSAGES.zero],
    ['9'.repeat(16), AMOUNT_MESSAGES.tooLong],
    ['0' + '9'.repeat(15), null],
    ['0500', null],
  ])('"%s" gives %s', (typed, message) => expect(cashOutAmountError(typed)).toBe(message));

  it('sends exactly the integer typed', () => {
    expect(amountOf('0500')).toBe(500);
    expect(amountOf('9'.repeat(15))).toBe(999_999_999_999_999);
  });
});

describe('the transfer amount', () => {
  const model = (balance?: number) => EwalletModel.fromJson(balance === undefined ? {} : { data: { balance } });
  const fresh = (balance?: number) => AsyncValue.data(model(balance));

  it.each<[string, string | null]>([
    ['999', null],
    ['1000', AMOUNT_MESSAGES.notBelowBalance],
    ['abc', AMOUNT_MESSAGES.transferNotDigits],
    ['', AMOUNT_MESSAGES.empty],
    ['0', AMOUNT_MESSAGES.zero],
    ['1'.repeat(16), AMOUNT_MESSAGES.tooLong],
  ])('"%s" against a freshly read balance of 1000 gives %s', (typed, message) => {
    expect(transferAmountError(typed, fresh(1000))).toBe(message);
  });

  it('has no room without a balance', () => {
    expect(transferAmountError('1', fresh())).toBe(AMOUNT_MESSAGES.notBelowBalance);
  });

  it.each<[string, AsyncValue<EwalletModel>, string]>([
    ['the first read is out', AsyncValue.loading(), AMOUNT_MESSAGES.balanceLoading],
    // the kept balance may be the one before a cash-out
    ['a re-read is out', AsyncValue.loading({ value: model(5000) }, 'refresh'), AMOUNT_MESSAGES.balanceLoading],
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
