// The five figures of the Home tab's milestone cards, one response record each; every field may be
// absent, and the record without `data` stands for a read that failed.
import { field, record, type FieldSpec, type RecordOf } from '../../../core/record';

// each figure's "data" is the driver's row of that figure, keyed and stamped alike
const figureData = <const F extends readonly FieldSpec[]>(figure: F) =>
  record('Data', [
    field('id', 'int'),
    field('driverId', 'int'),
    ...figure,
    field('createdAt', 'dateTime'),
    field('updatedAt', 'dateTime'),
  ]);

export const TotalPointsData = figureData([field('totalPoints', 'real')]);
export type TotalPointsData = RecordOf<typeof TotalPointsData>;
export const TotalPointsModel = record('TotalPointsModel', [field('data', TotalPointsData)]);
export type TotalPointsModel = RecordOf<typeof TotalPointsModel>;

export const RatingData = figureData([field('rating', 'real')]);
export type RatingData = RecordOf<typeof RatingData>;
export const RatingModel = record('RatingModel', [field('data', RatingData)]);
export type RatingModel = RecordOf<typeof RatingModel>;

export const TotalBookingData = figureData([field('totalBooking', 'real')]);
export type TotalBookingData = RecordOf<typeof TotalBookingData>;
export const TotalBookingModel = record('TotalBookingModel', [field('data', TotalBookingData)]);
export type TotalBookingModel = RecordOf<typeof TotalBookingModel>;

export const TotalIncomeData = figureData([field('totalIncome', 'real')]);
export type TotalIncomeData = RecordOf<typeof TotalIncomeData>;
export const TotalIncomeModel = record('TotalIncomeModel', [field('data', TotalIncomeData)]);
export type TotalIncomeModel = RecordOf<typeof TotalIncomeModel>;

export const TotalMileageData = figureData([field('accumulatedMiles', 'real'), field('totalMiles', 'real')]);
export type TotalMileageData = RecordOf<typeof TotalMileageData>;
export const TotalMileageModel = record('TotalMileageModel', [field('data', TotalMileageData)]);
export type TotalMileageModel = RecordOf<typeof TotalMileageModel>;
