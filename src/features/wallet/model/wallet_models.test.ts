/*
 * Checks how the wallet's records read JSON, compare, print and write themselves, without any
 * network or cell. The common rule is that a missing or null field reads as undefined, while a
 * field of the wrong kind makes the whole `fromJson` throw. The wallet reads depend on that throw
 * to show an error instead of a partly read record.
 */
import { GetMayaWalletModel, isMayaLinked } from './get_maya_wallet_model';
import { LinkMayaResponseModel } from './link_maya_response_model';
import { TopupModel, topupModelToJson } from './topup_model';
import { WalletLogsModel } from './wallet_logs_model';
import { WalletModel } from './wallet_model';

describe('balance record', () => {
  it.each([[{ data: null }], [{}]])('%j has no data', (json) =>
    expect(WalletModel.fromJson(json).data).toBeUndefined(),
  );

  it('reads the balance as a real and the ids as integers, and prints itself', () => {
    // 7.9 loses its fraction because `id` is an integer field. The absent `updatedAt` prints as
    // null although it reads as undefined.
    const m = WalletModel.fromJson({
      data: { id: 7.9, driverId: 17, balance: 150, createdAt: '2025-01-05T08:00:00Z' },
    });
    expect(m.data?.id).toBe(7);
    expect(m.data?.balance).toBe(150);
    expect(String(m)).toBe(
      'WalletModel(data: Data(id: 7, driverId: 17, balance: 150, createdAt: 2025-01-05T08:00:00.000Z, updatedAt: null))',
    );
    expect(m.equals(WalletModel.fromJson(m.toJson()))).toBe(true);
  });

  // The text '150' is not converted to a number. One bad field costs the whole record, so no
  // balance can appear beside it.
  it.each([
    ['a balance sent as text', { data: { balance: '150' } }],
    ['a date that is not one', { data: { createdAt: 'yesterday' } }],
  ])('fails the whole read on %s', (_, json) => expect(() => WalletModel.fromJson(json)).toThrow());
});

describe('log record', () => {
  const json = {
    data: {
      limit: 1000,
      page: 1,
      sort: 'id desc',
      totalRows: 2,
      totalPages: 1,
      rows: [
        { id: 2, amount: 500, type: 'top_up', createdAt: '2025-01-05T08:00:00Z' },
        { id: 1, amount: -37.2 },
      ],
    },
  };

  it('reads the rows in order, read-only, and compares them element by element', () => {
    const m = WalletLogsModel.fromJson(json);
    expect(m.data?.rows?.map((r) => [r.id, r.amount, r.type])).toEqual([
      [2, 500, 'top_up'],
      [1, -37.2, undefined],
    ]);
    expect(Object.isFrozen(m.data?.rows)).toBe(true);
    expect(m.equals(WalletLogsModel.fromJson(json))).toBe(true);
    // The rows are copied before `reverse`, which works in place and would otherwise change the
    // `json` shared by the tests of this group.
    const reordered = { data: { ...json.data, rows: [...json.data.rows].reverse() } };
    expect(m.equals(WalletLogsModel.fromJson(reordered))).toBe(false);
  });

  it('fails on one row with a bad date', () => {
    // Some JavaScript engines parse a date with slashes, so this row shows that the record is
    // stricter than the engine's own Date.
    const bad = { data: { rows: [...json.data.rows, { id: 3, createdAt: '05/01/2025' }] } };
    expect(() => WalletLogsModel.fromJson(bad)).toThrow();
  });
});

describe('top-up body', () => {
  // The 15-digit amount must be written out in full, with no exponent and no rounding.
  it.each([
    [500, '{"amount":500}'],
    [999999999999999, '{"amount":999999999999999}'],
  ])('writes %d as %s', (amount, text) => expect(topupModelToJson(TopupModel.create({ amount }))).toBe(text));

  it('prints itself', () => expect(String(TopupModel.create({ amount: 500 }))).toBe('TopupModel(amount: 500)'));
});

describe('Maya records', () => {
  it('keeps the payment type and the user as received, compared deeply', () => {
    const json = {
      data: { id: 3, paymentType: { id: 1, name: 'Maya' }, user: { id: 17, tags: ['a'] } },
      mayaLink: 'https://maya.example/link',
    };
    const m = LinkMayaResponseModel.fromJson(json);
    expect(m.data?.paymentType).toEqual({ id: 1, name: 'Maya' });
    // The JSON round trip makes new nested objects, so the records can be equal only by content
    // and not by sharing references.
    expect(m.equals(LinkMayaResponseModel.fromJson(JSON.parse(JSON.stringify(json))))).toBe(true);
    // Only one element of the nested `tags` array differs, which a shallow comparison of `user`
    // could miss.
    const other = { ...json, data: { ...json.data, user: { id: 17, tags: ['b'] } } };
    expect(m.equals(LinkMayaResponseModel.fromJson(other))).toBe(false);
    expect(() => LinkMayaResponseModel.fromJson({ mayaLink: 5 })).toThrow();
  });

  // The match is exact: a changed case or one trailing space already counts as not linked.
  it.each([
    [{ data: 'Maya Linked' }, true],
    [{ data: 'maya linked' }, false],
    [{ data: 'Maya Linked ' }, false],
    [{ data: 'Maya Not Linked' }, false],
    [{ data: null }, false],
    [{}, false],
  ])('%j counts as linked: %s', (json, linked) => expect(isMayaLinked(GetMayaWalletModel.fromJson(json))).toBe(linked));

  // A number must throw rather than count as not linked, so that the screen can tell a broken
  // answer from an unlinked driver.
  it('fails on a status that is not a text', () => expect(() => GetMayaWalletModel.fromJson({ data: 1 })).toThrow());
});
