/*
 * Checks how server JSON becomes records, how the two request bodies are written as text and how
 * the states print. The reading tests pass raw objects to fromJson and look at the fields that
 * come out or the class of error thrown. The writing tests compare whole strings, so the order of
 * the keys counts as well as their values.
 */
import { RecordFormatError, RecordTypeError } from '../../../core/record_errors';
import { CashOutState } from '../domain/cash_out_controller';
import { TransferToEWalletState } from '../domain/transfer_controller';
import { CashOutLogModel } from './cash_out_log_model';
import { EWalletLogsModel } from './e_wallet_logs_model';
import { EwalletModel } from './ewallet_model';
import {
  postCashOutModel,
  postCashOutModelToJson,
  transferToWalletModel,
  transferToWalletModelToJson,
} from './money_request_models';

/**
 * Mixes present, null and missing values: remarks is null, and the requester has no createdAt or
 * updatedAt. Its userRoles also serve as the expected value further down.
 */
const cashOutRow = {
  id: 71,
  requesterId: 17,
  mobileNumber: '+639171234567',
  amount: 500,
  walletType: 'Maya',
  status: 'pending',
  remarks: null,
  createdAt: '2024-03-05T02:30:00.000Z',
  updatedAt: '2024-03-05T02:30:00.000Z',
  requester: {
    id: 17,
    number: '+639171234567',
    email: 'juan@example.com',
    emailVerified: true,
    authId: 'a-17',
    profile: { id: 4, userId: 17, firstName: 'Juan', lastName: 'Dela Cruz' },
    userRoles: [{ id: 9, role: { title: 'DRIVER' } }],
  },
};

describe('the balance record', () => {
  // The columns are the name, the body, the expected balance and whether data should be there at
  // all. The last one is needed because an undefined balance alone would not tell missing data
  // from data without a balance. The negative row fixes the direction of the cut: -20.9 gives -20,
  // where rounding down would give -21.
  it.each<[string, unknown, number | undefined, boolean]>([
    ['null data', { data: null }, undefined, false],
    ['no data key', {}, undefined, false],
    ['a whole balance', { data: { id: 1, driverId: 17, balance: 1500 } }, 1500, true],
    ['a fraction cut off', { data: { balance: 1500.75 } }, 1500, true],
    ['a negative fraction cut toward zero', { data: { balance: -20.9 } }, -20, true],
  ])('reads %s', (_, json, balance, hasData) => {
    const m = EwalletModel.fromJson(json);
    expect(m.data?.balance).toBe(balance);
    expect(m.data !== undefined).toBe(hasData);
  });

  // The constructor type with never[] accepts classes whatever their parameters are, so both error
  // classes fit the column. '1500' is text where a number belongs, hence a type error;
  // '05/03/2024' is text as a date should be, but cannot be read as one, hence a format error.
  it.each<[string, unknown, new (...a: never[]) => Error]>([
    ['a balance given as text', { data: { balance: '1500' } }, RecordTypeError],
    ['a date that is not ISO-8601', { data: { createdAt: '05/03/2024' } }, RecordFormatError],
    ['data that is a list', { data: [] }, RecordTypeError],
  ])('fails the whole read on %s', (_, json, error) => {
    expect(() => EwalletModel.fromJson(json)).toThrow(error);
  });
});

describe('the histories', () => {
  // One row lacks the date keys and the other has createdAt as null; both must come out as
  // undefined. The amount 300.9 is cut to 300, like a balance.
  it('reads e-wallet rows without dates, read-only and in the order received', () => {
    const m = EWalletLogsModel.fromJson({
      data: {
        limit: 10,
        page: 1,
        sort: 'id desc',
        totalRows: 2,
        totalPages: 1,
        rows: [
          { id: 2, driverId: 17, eWalletId: 5, amount: 300.9, type: 'transfer_to_wallet' },
          { id: 1, driverId: 17, eWalletId: 5, amount: 1500, type: 'earning', createdAt: null },
        ],
      },
    });
    const rows = m.data!.rows!;
    expect(rows.map((r) => [r.id, r.amount, r.type, r.createdAt])).toEqual([
      [2, 300, 'transfer_to_wallet', undefined],
      [1, 1500, 'earning', undefined],
    ]);
    // Object.isFrozen looks at the list itself, so this says nothing about the rows inside it.
    expect(Object.isFrozen(rows)).toBe(true);
  });

  it('reads a cash-out request with its requester, the roles kept as received', () => {
    const m = CashOutLogModel.fromJson({ data: { rows: [cashOutRow] } });
    const row = m.data!.rows![0]!;
    expect(row).toMatchObject({ amount: 500, walletType: 'Maya', status: 'pending', remarks: undefined });
    expect(row.createdAt!.toIso()).toBe('2024-03-05T02:30:00.000Z');
    expect(row.requester!.profile!.firstName).toBe('Juan');
    expect(row.requester!.userRoles).toEqual(cashOutRow.requester.userRoles);
    // the writer gives every key back, absent ones as null
    expect(CashOutLogModel.fromJson(m.toJson()).equals(m)).toBe(true);
    // The input had neither key, yet both are written as null: an absent field is not dropped from
    // the JSON.
    expect(m.toJson().data).toMatchObject({ limit: null, page: null });
  });

  it('fails on a row of the wrong kind', () => {
    // The list itself is fine here; its one entry is text where a record belongs, and that fails
    // the whole read.
    expect(() => CashOutLogModel.fromJson({ data: { rows: ['Maya'] } })).toThrow(RecordTypeError);
  });
});

describe('the request bodies and states', () => {
  it('writes the cash-out with its keys in order, the number in international form and the amount as a number', () => {
    const model = postCashOutModel('+639171234567', 500);
    expect(postCashOutModelToJson(model)).toBe('{"mobileNumber":"+639171234567","amount":500,"walletType":"Maya"}');
    // The wallet type was not passed in: postCashOutModel adds it to the two arguments.
    expect(String(model)).toBe('PostCashOutModel(mobileNumber: +639171234567, amount: 500, walletType: Maya)');
  });

  it('writes the transfer', () => {
    expect(transferToWalletModelToJson(transferToWalletModel(300))).toBe('{"amount":300}');
    expect(String(transferToWalletModel(300))).toBe('TransferToWalletModel(amount: 300)');
  });

  // The message is passed by position but printed with its field name, and a state without fields
  // prints empty brackets.
  it.each([
    [CashOutState.initial(), 'CashOutState.initial()'],
    [CashOutState.error('x'), 'CashOutState.error(message: x)'],
    [TransferToEWalletState.initialize(), 'TransferToEWalletState.initialize()'],
    [TransferToEWalletState.loading(), 'TransferToEWalletState.loading()'],
    [TransferToEWalletState.success(), 'TransferToEWalletState.success()'],
    [TransferToEWalletState.error('y'), 'TransferToEWalletState.error(message: y)'],
  ])('prints %s', (state, printed) => expect(String(state)).toBe(printed));
});
