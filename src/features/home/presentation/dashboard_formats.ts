// The milestone cards' value texts. Amounts here go without grouping, unlike the header's balance.
import type {
  RatingModel,
  TotalBookingModel,
  TotalIncomeModel,
  TotalMileageModel,
  TotalPointsModel,
} from '../model/dashboard_figures';

export const NO_AMOUNT = 'PHP 0.00';

/** Half away from zero, as a whole number. */
function rounded(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export const FIGURE_TEXTS = {
  totalEarnings: (m: TotalIncomeModel) =>
    m.data?.totalIncome === undefined ? NO_AMOUNT : `PHP ${m.data.totalIncome.toFixed(2)}`,
  /** The balance is whole pesos. */
  mayaBalance: (balance: number | undefined) => (balance === undefined ? NO_AMOUNT : `PHP ${balance}.00`),
  rating: (m: RatingModel) => (m.data?.rating === undefined ? '0' : m.data.rating.toFixed(2)),
  totalBookings: (m: TotalBookingModel) =>
    m.data?.totalBooking === undefined ? '0' : String(rounded(m.data.totalBooking)),
  totalMileage: (m: TotalMileageModel) => (m.data?.totalMiles === undefined ? '0.00' : m.data.totalMiles.toFixed(2)),
  totalPoints: (m: TotalPointsModel) => (m.data?.totalPoints === undefined ? '0.00' : m.data.totalPoints.toFixed(2)),
} as const;
