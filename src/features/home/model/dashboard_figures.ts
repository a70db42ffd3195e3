// The five figures of the Home tab's milestone cards, one response record each; every field may be
// absent, and the record without `data` stands for a read that failed.
import { field, record, type RecordOf } from '../../../core/record';

export const TotalPointsData = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('totalPoints', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type TotalPointsData = RecordOf<typeof TotalPointsData>;
export const TotalPointsModel = record('TotalPointsModel', [field('data', TotalPointsData)]);
export type TotalPointsModel = RecordOf<typeof TotalPointsModel>;

export const RatingData = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('rating', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type RatingData = RecordOf<typeof RatingData>;
export const RatingModel = record('RatingModel', [field('data', RatingData)]);
export type RatingModel = RecordOf<typeof RatingModel>;

export const TotalBookingData = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('totalBooking', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type TotalBookingData = RecordOf<typeof TotalBookingData>;
export const TotalBookingModel = record('TotalBookingModel', [field('data', TotalBookingData)]);
export type TotalBookingModel = RecordOf<typeof TotalBookingModel>;

export const TotalIncomeData = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('totalIncome', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type TotalIncomeData = RecordOf<typeof TotalIncomeData>;
export const TotalIncomeModel = record('TotalIncomeModel', [field('data', TotalIncomeData)]);
export type TotalIncomeModel = RecordOf<typeof TotalIncomeModel>;

export const TotalMileageData = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('accumulatedMiles', 'real'),
  field('totalMiles', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type TotalMileageData = RecordOf<typeof TotalMileageData>;
export const TotalMileageModel = record('TotalMileageModel', [field('data', TotalMileageData)]);
export type TotalMileageModel = RecordOf<typeof TotalMileageModel>;
