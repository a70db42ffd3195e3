// The records the booking endpoints answer with, built the way the service writes them: bookings,
// offer entries, payments. Kept apart from the routes so that tests and journeys can build their own.
import polyline from '@mapbox/polyline';

import { PAYMENT_SPLIT } from '../house_rules';
import type { Driver } from '../store';
import { PLACES } from './geocode';

export type Json = Record<string, unknown>;

/** The pick-up and drop-off of every offer unless a test says otherwise (both known to the geocoder). */
export const ORIGIN_PLACE_ID = 'ChIJX7C8Yt_JlzMR0u3zY1ZnB8Q';
export const DESTINATION_PLACE_ID = 'ChIJl2Gk3rLJlzMRmVb2E4gpF0o';

export const SERVICE_TYPES: Readonly<Record<number, Json>> = {
  1: {
    id: 1,
    serviceName: 'Vaku Sedan',
    vehicleType: 'Sedan',
    seatType: '4-Seater',
    baseFare: 45,
    maxSurge: 1.5,
    perKm: 15,
    perMin: 2,
  },
  2: {
    id: 2,
    serviceName: 'Vaku Van',
    vehicleType: 'Van',
    seatType: '6-Seater',
    baseFare: 70,
    maxSurge: 1.5,
    perKm: 20,
    perMin: 3,
  },
};

const PASSENGER_SIGNED_UP = '2023-11-14T02:11:45.000Z';

/** The ids a new booking needs besides its own: each a number of its own. */
export type NextId = () => number;

/** A passenger's account as bookings carry it; `driverPersonalInfo` and `vehicleInfo` are a passenger's null. */
function passenger(id: number, profileId: number, userRoleId: number): Json {
  return {
    id,
    number: `+6391823${String(id % 100000).padStart(5, '0')}`,
    email: null,
    emailVerified: false,
    authId: `0d8e4c3a-91f2-4b7e-a5c6-${String(id).padStart(12, '0')}`,
    isDriverAccActive: false,
    isDiscounted: false,
    createdAt: PASSENGER_SIGNED_UP,
    updatedAt: PASSENGER_SIGNED_UP,
    profile: {
      id: profileId,
      userId: id,
      firstName: 'Ana',
      middleName: 'Cruz',
      lastName: 'Reyes',
      suffix: null,
      gender: 'female',
      createdAt: PASSENGER_SIGNED_UP,
      updatedAt: PASSENGER_SIGNED_UP,
      user: null,
      profilePicture: null,
    },
    userRoles: [{ id: userRoleId, userId: id, roleId: 3, role: { id: 3, name: 'passenger' } }],
    driverPersonalInfo: null,
    vehicleInfo: null,
    contactPerson: null,
  };
}

/** The passenger's voucher as a booking carries it (its expiration spelt "expirationDate"). */
function voucher(id: number, owner: Json, at: string): Json {
  return {
    id,
    type: 'fixed',
    code: 'VAKUSAYA50',
    amount: 50,
    ownerId: owner.id,
    isUsed: true,
    isExpired: false,
    expirationDate: '2030-06-30T15:59:59.000Z',
    usedAt: at,
    createdAt: '2024-04-01T00:00:00.000Z',
    updatedAt: at,
    owner: { ...owner, profile: null, userRoles: null },
  };
}

/** The offer list and the payment answer spell the voucher's expiration "expirationData" and have no "isExpired". */
function voucherAsListed(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  const { expirationDate, isExpired: _, ...rest } = v as Json;
  return { ...rest, expirationData: expirationDate ?? null };
}

/** The driver's personal details as a booking carries them, with the licence and vehicle held raw. */
export function personalInfoRecord(d: Driver): Json | null {
  const p = d.personalInfo;
  if (!p) return null;
  return {
    id: p.id,
    userId: d.id,
    civilStatus: p.civilStatus,
    religion: p.religion,
    educationalAttainment: p.educationalAttainment,
    dateOfBirth: p.dateOfBirth,
    referredBy: p.referredBy,
    referralCode: p.referralCode,
    unitNumber: p.unitNumber,
    streetName: p.streetName,
    subdivision: p.subdivision,
    region: p.region,
    province: p.province,
    barangay: p.barangay,
    municipality: p.municipality,
    postalCode: p.postalCode,
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
    driverProfile: d.driverProfile && { ...d.driverProfile, userId: d.id },
    vehicleInfo: d.vehicleInfo && [d.vehicleInfo],
  };
}

/** The driver's name record: its id is the profile's own, not the user's. */
export function profileRecord(d: Driver): Json | null {
  return (
    d.profile && {
      id: d.profile.id,
      userId: d.id,
      firstName: d.profile.firstName,
      middleName: d.profile.middleName,
      lastName: d.profile.lastName,
      suffix: d.profile.suffix ?? null,
      gender: d.profile.gender ?? null,
      createdAt: d.createdAt,
      updatedAt: d.updatedAt,
    }
  );
}

/** The driver's account as bookings and offers carry it. */
export function driverRecord(d: Driver): Json {
  return {
    id: d.id,
    number: d.number,
    email: d.email,
    emailVerified: d.emailVerified,
    authId: d.authId,
    isDriverAccActive: d.isDriverAccActive,
    isDiscounted: d.isDiscounted,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    profile: profileRecord(d),
    userRoles: [{ id: d.userRoleId, userId: d.id, roleId: 2, role: { id: 2, name: 'driver' } }],
    driverPersonalInfo: personalInfoRecord(d),
    vehicleInfo: d.vehicleInfo,
  };
}

/** A straight route of a few points between two known places, in the encoded polyline format. */
function routeBetween(originId: string, destinationId: string): string | null {
  const a = PLACES[originId];
  const b = PLACES[destinationId];
  if (!a || !b) return null;
  const steps = 4;
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    points.push([a.lat + ((b.lat - a.lat) * i) / steps, a.lng + ((b.lng - a.lng) * i) / steps]);
  }
  return polyline.encode(points);
}

/**
 * A new booking waiting for a driver, with a passenger, a pick-up record and a voucher of their own
 * (ids from `nextId`); `overrides` replace keys of its "data".
 */
export function waitingBooking(id: number, nextId: NextId, overrides: Json = {}): Json {
  const now = new Date().toISOString();
  const originPlaceId = typeof overrides.originPlaceId === 'string' ? overrides.originPlaceId : ORIGIN_PLACE_ID;
  const destinationPlaceId =
    typeof overrides.destinationPlaceId === 'string' ? overrides.destinationPlaceId : DESTINATION_PLACE_ID;
  const origin = PLACES[originPlaceId] ?? PLACES[ORIGIN_PLACE_ID]!;
  const destination = PLACES[destinationPlaceId];
  const serviceTypeId = typeof overrides.serviceTypeId === 'number' ? overrides.serviceTypeId : 1;
  const rider = passenger(nextId(), nextId(), nextId());
  const originLocationId = nextId();
  const ticket = voucher(nextId(), rider, now);
  // a booking without a voucher has no voucher id either
  const noVoucher = 'voucher' in overrides && overrides.voucher === null;
  return {
    id,
    uuid: `7c9e6679-7425-40de-944b-${String(id).padStart(12, '0')}`,
    serviceTypeId,
    passengerId: rider.id,
    driverId: null,
    driverProfileId: null,
    vehicleInfoId: null,
    locationAddressName: `${origin.name}, ${origin.address}`,
    destinationAddressName: destination ? `${destination.name}, ${destination.address}` : null,
    originPlaceId,
    originLocationId,
    destinationPlaceId,
    totalKm: 8.4,
    totalMinute: 27,
    totalAmount: 245.5,
    note: 'Sa may main entrance po.',
    status: 'waiting',
    isActive: true,
    isPaid: false,
    cancelBy: null,
    polyline: routeBetween(originPlaceId, destinationPlaceId),
    isDiscounted: false,
    discountType: null,
    discountCardNo: null,
    discountAmount: 0,
    discountedAmount: 0,
    isVoucher: !noVoucher,
    voucherId: noVoucher ? null : ticket.id,
    isPisoEvent: false,
    paymentMethod: 'cash',
    bookingTravelStatusId: 1,
    createdAt: now,
    updatedAt: now,
    passenger: rider,
    driver: null,
    driverPersonalInfo: null,
    vehicleInfo: null,
    originLocation: {
      id: originLocationId,
      bookingId: id,
      latitude: origin.lat,
      longitude: origin.lng,
      createdAt: now,
      updatedAt: now,
    },
    voucher: ticket,
    bookingTravelStatus: { id: 1, name: 'waiting', description: 'Looking for a driver' },
    serviceType: SERVICE_TYPES[serviceTypeId] ?? null,
    bookingCount: null,
    bookingTask: null,
    ...overrides,
  };
}

const TRAVEL_STATUS: Readonly<Record<string, Json>> = {
  accepted: { id: 2, name: 'accepted', description: 'Driver is on the way to the pick-up point' },
  on_travel: { id: 3, name: 'on_travel', description: 'Passenger on board' },
  done: { id: 4, name: 'done', description: 'Passenger dropped off' },
  is_rating: { id: 5, name: 'is_rating', description: 'Waiting for the rating' },
  cancelled: { id: 6, name: 'cancelled', description: 'Cancelled' },
};

/** The booking moved to a status; assigns the driver on acceptance. */
export function withStatus(booking: Json, status: string, driver?: Driver): Json {
  const travel = TRAVEL_STATUS[status];
  const next: Json = {
    ...booking,
    status,
    updatedAt: new Date().toISOString(),
    ...(travel ? { bookingTravelStatusId: travel.id, bookingTravelStatus: travel } : {}),
  };
  if (driver) {
    next.driverId = driver.id;
    next.driverProfileId = driver.driverProfile?.id ?? null;
    next.vehicleInfoId = driver.vehicleInfo?.id ?? null;
    next.driver = driverRecord(driver);
    next.driverPersonalInfo = personalInfoRecord(driver);
    next.vehicleInfo = driver.vehicleInfo && { ...driver.vehicleInfo, user: null };
  }
  return next;
}

/** One entry of the offer list: the booking and the driver it is offered to. */
export function offerEntry(id: number, booking: Json, driver: Driver, at: string): Json {
  return {
    id,
    bookingId: booking.id,
    driverId: driver.id,
    createdAt: at,
    updatedAt: at,
    driver: driverRecord(driver),
    booking: { ...booking, voucher: voucherAsListed(booking.voucher) },
  };
}

/** The answer of an accepted payment: the paid booking in the payment's own form, and the payment. */
export function paymentAnswer(paid: Json, payment: Json): Json {
  return { booking: { ...paid, voucher: voucherAsListed(paid.voucher) }, data: payment };
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** The payment of a dropped-off booking, split by the stand-in's own rates. */
export function paymentOf(id: number, booking: Json): Json {
  const now = new Date().toISOString();
  const totalFare = typeof booking.totalAmount === 'number' ? booking.totalAmount : 0;
  const commission = cents(totalFare * PAYMENT_SPLIT.commission);
  const vakuTax = cents(commission * PAYMENT_SPLIT.vakuTax);
  const income = cents(totalFare - commission);
  const driverTax = cents(income * PAYMENT_SPLIT.driverTax);
  const flags = {
    isActive: booking.isActive,
    isPaid: true,
    isDiscounted: booking.isDiscounted,
    discountType: booking.discountType,
    discountCardNo: booking.discountCardNo,
    discountAmount: booking.discountAmount,
    discountedAmount: booking.discountedAmount,
    isVoucher: booking.isVoucher,
    voucherId: booking.voucherId,
    createdAt: booking.createdAt,
    updatedAt: now,
  };
  return {
    id,
    bookingId: booking.id,
    driverId: booking.driverId,
    totalFare,
    commission,
    income,
    vakuTax,
    driverTax,
    createdAt: now,
    updatedAt: now,
    booking: flags,
  };
}
