// The stand-in's own rules: what the app cannot know of the service and the stand-in had to decide
// for itself. None of it is the service's documented behaviour; tests that lean on a number or a
// text here lean on the stand-in, so they take it from this file rather than writing it again.

/** Wallet balance of every driver until a test sets another, in pesos. */
export const STARTING_BALANCE = 500;
/** Below this balance an acceptance is refused with 403. */
export const MIN_BALANCE_TO_ACCEPT = 100;

/** The split of a cash fare: the service's commission, its tax on the commission, the tax withheld from the driver's income. */
export const PAYMENT_SPLIT = { commission: 0.2, vakuTax: 0.12, driverTax: 0.01 } as const;

/** E-wallet balance of every driver until a test sets another, in whole pesos; it came in as one movement. */
export const E_WALLET_STARTING_BALANCE = 1500;

/** The kinds of e-wallet movement the stand-in writes; the app shows them as sent. */
export const E_WALLET_MOVEMENTS = { earning: 'earning', cashOut: 'cash_out', transfer: 'transfer_to_wallet' } as const;

/** A new cash-out request waits for the service's staff; none is ever paid out here. */
export const CASH_OUT_PENDING = 'pending';

/** General SOS requests a driver may send per calendar day of the machine's clock; the next is refused with 403. */
export const SOS_PER_DAY = 3;

/**
 * After the payment a trip is "is_rating" and the booking-awaiting-payment read answers it until its
 * passenger rates it (`passengerRates`); the rated trip takes this status, which the app carries
 * without effect.
 */
export const RATED_STATUS = 'completed';

/** Every record the stand-in makes (booking, passenger, pick-up, offer, location record, …) draws its id from one counter from here on, so no two records share a number. */
export const FIRST_RECORD_ID = 5001;

/**
 * The kinds of service-wallet movement the stand-in writes in the wallet's log; the app shows them
 * as sent. The starting balance has no row of its own.
 */
export const WALLET_MOVEMENTS = {
  topUp: 'top_up',
  commission: 'commission',
  fromEWallet: 'transfer_from_e_wallet',
} as const;

/** The Maya link-status read's answer until the driver has opened the link page ("Maya Linked" after). */
export const MAYA_NOT_LINKED = 'Maya Not Linked';

/**
 * The texts of the answers the stand-in gives to requests it refuses. The app shows its own texts
 * for these statuses; only the drop-off's client errors show the answer's "message".
 */
export const ANSWERS = {
  invalidBookingId: 'Invalid booking id',
  bookingNotFound: 'Booking not found',
  noActiveBooking: 'No active booking',
  noBookingToPay: 'No booking to accept payment',
  bookingIs: (status: string) => `Booking is ${status}`,
  alreadyAccepted: 'Booking already accepted',
  paymentAlreadyAccepted: 'Payment already accepted',
  insufficientBalance: 'Insufficient balance',
  isActiveNotBoolean: 'isActive must be a boolean',
  positionNotNumbers: 'latitude, longitude and radius must be numbers',
  positionOutOfRange: 'position out of range',
  invalidTicketType: 'Invalid ticket type',
  ticketTextsRequired: 'subject and message are required',
  sosTextsRequired: 'bookingId, subject and message are required',
  chatTextsRequired: 'message and receiver are required',
  notThePassenger: 'receiver is not the passenger of this booking',
  amountNotWhole: 'amount must be a whole number above 0',
  mobileNumberInvalid: 'mobileNumber must be "+", the country code and the number',
  walletTypeInvalid: 'walletType must be Maya',
  eWalletInsufficient: 'Insufficient e-wallet balance',
  sosLimit: 'You have reached the maximum SoS request per day.',
  // never 401: the session client takes every 401 for an ended session
  userNotFound: 'User not found',
  topUpAmountInvalid: 'amount must be a whole number above 0',
  logQueryInvalid: 'page and limit must be whole numbers above 0, sort "id desc" or "id asc"',
} as const;
