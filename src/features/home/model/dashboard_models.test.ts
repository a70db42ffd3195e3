/*
 * Feeds parsed JSON to the figure records and the point logs record, then looks at the typed
 * fields, the printed text, the written keys and equality. Good input shows the conversions: an
 * 'int' field loses its fraction, and a null or absent field reads as undefined but is written as
 * a null. Input of a wrong type has to make the whole read throw, so that no half-filled record
 * comes out.
 */
import { RecordTypeError } from '../../../core/record_errors';
import { RatingModel, TotalIncomeModel, TotalMileageModel, TotalPointsModel } from './dashboard_figures';
import { PointLogsModel } from './point_logs_model';

describe('figure records', () => {
  it('read numbers in either JSON form, print with the figure in third place and write every key in order', () => {
    // The id 7.9 goes through an 'int' field and comes out as 7; totalPoints is 'real' in this
    // record, so it would keep a fraction.
    const points = TotalPointsModel.fromJson({
      data: { id: 7.9, driverId: 17, totalPoints: 15, createdAt: '2024-03-05T12:00:00.000Z', updatedAt: null },
    });
    expect(points.data?.id).toBe(7);
    expect(points.toString()).toBe(
      'TotalPointsModel(data: Data(id: 7, driverId: 17, totalPoints: 15, createdAt: 2024-03-05T12:00:00.000Z, updatedAt: null))',
    );
    expect(Object.keys(points.data!.toJson())).toEqual(['id', 'driverId', 'totalPoints', 'createdAt', 'updatedAt']);
    expect(JSON.stringify(points.toJson())).toBe(
      '{"data":{"id":7,"driverId":17,"totalPoints":15,"createdAt":"2024-03-05T12:00:00.000Z","updatedAt":null}}',
    );
    const mileage = TotalMileageModel.fromJson({ data: { accumulatedMiles: 3, totalMiles: 2.5 } });
    expect(mileage.toString()).toContain(', accumulatedMiles: 3, totalMiles: 2.5, ');
  });

  it('compare by value; the empty record stands apart from a record with empty data', () => {
    expect(RatingModel.fromJson({ data: { rating: 5 } }).equals(RatingModel.fromJson({ data: { rating: 5.0 } }))).toBe(
      true,
    );
    // The left side has data undefined, the right side has a Data record whose fields are all
    // undefined. Both give the same card text, yet equality must tell them apart.
    expect(RatingModel.fromJson({}).equals(RatingModel.fromJson({ data: {} }))).toBe(false);
    expect(RatingModel.fromJson({ data: null }).data).toBeUndefined();
  });

  it.each([
    ['a figure as text', { data: { totalIncome: '1234.5' } }],
    ['data as a list', { data: [] }],
    ['a date that is not ISO 8601', { data: { createdAt: 'yesterday' } }],
  ])('fail the whole read on %s', (_, json) => {
    expect(() => TotalIncomeModel.fromJson(json)).toThrow();
  });
});

describe('point logs record', () => {
  const row = { id: 3, driverId: 17, totalPointsId: 801, totalPoints: 2.5, createdAt: '2024-03-05T12:00:00Z' };

  it('truncates the points, keeps the rows in order and compares them element by element', () => {
    // In a log row totalPoints is 'int', so 2.5 reads as 2. The two rows differ in their id alone.
    const model = PointLogsModel.fromJson({ data: { limit: 1000, sort: 'id desc', rows: [row, { ...row, id: 2 }] } });
    expect(model.data?.rows?.map((r) => [r.id, r.totalPoints])).toEqual([
      [3, 2],
      [2, 2],
    ]);
    expect(model.data?.page).toBeUndefined();
    // The same rows swapped: id 2 stands against id 3 at the first position, which already makes
    // the models unequal.
    const reordered = PointLogsModel.fromJson({
      data: { limit: 1000, sort: 'id desc', rows: [{ ...row, id: 2 }, row] },
    });
    expect(model.equals(reordered)).toBe(false);
    expect(Object.keys(model.data!.toJson())).toEqual(['limit', 'page', 'sort', 'totalRows', 'totalPages', 'rows']);
  });

  it.each([
    ['sort as a number', { data: { sort: 1 } }],
    ['rows as an object', { data: { rows: {} } }],
    ['a row that is not an object', { data: { rows: [1] } }],
    ['a bad date in one row', { data: { rows: [row, { ...row, createdAt: '05/03/2024' }] } }],
  ])('fails the whole read on %s', (_, json) => {
    // One bad row is enough: in the last case the good first row is lost with the page instead of
    // being kept.
    expect(() => PointLogsModel.fromJson(json)).toThrow(Error);
  });

  it('a JSON text that is not an object is not a record', () => {
    // '[1]' parses as JSON, so the error must come from the check for an object and not from the
    // parser.
    expect(() => PointLogsModel.fromJsonText('[1]')).toThrow(RecordTypeError);
  });
});
