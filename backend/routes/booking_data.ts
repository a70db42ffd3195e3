// The records the booking endpoints answer with, built the way the service writes them: bookings,
// offer entries, payments. Kept apart from the routes so that tests and journeys can build their own.
import polyline from '@mapbox/polyline';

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

function passenger(id: number): Json {
  return {
    id,
    number: `+6391823${String(45000 + id).padStart(5, '0')}`,
    email: null,
    emailVerified: false,
    authId: `0d8e4c3a-91f2-4b7e-a5c6-${String(id).padStart(12, '0')}`,
    isDriverAccActive: false,
    isDiscounted: false,
    createdAt: PASSENGER_SIGNED_UP,
    updatedAt: PASSENGER_SIGNED_UP,
    profile: {
      id,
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
    userRoles: [{ id: id + 1000, userId: id, roleId: 3, role: { id: 3, name: 'passenger' } }],
    driverPersonalInfo: null,
    vehicleInfo: null,
    contactPerson: null,
  };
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
    profile: d.profile && {
      id: d.id,
      userId: d.id,
      firstName: d.profile.firstName,
      middleName: d.profile.middleName,
      lastName: d.profile.lastName,
      suffix: null,
      gender: null,
      createdAt: d.createdAt,
      updatedAt: d.updatedAt,
    },
    userRoles: [{ id: d.id, userId: d.id, roleId: 2, role: { id: 2, name: 'driver' } }],
    driverPersonalInfo: null,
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

/** A new booking waiting for a driver; `overrides` replace keys of its "data". */
export function waitingBooking(id: number, overrides: Json = {}): Json {
  const now = new Date().toISOString();
  const originPlaceId = typeof overrides.originPlaceId === 'string' ? overrides.originPlaceId : ORIGIN_PLACE_ID;
  const destinationPlaceId =
    typeof overrides.destinationPlaceId === 'string' ? overrides.destinationPlaceId : DESTINATION_PLACE_ID;
  const origin = PLACES[originPlaceId] ?? PLACES[ORIGIN_PLACE_ID]!;
  const destination = PLACES[destinationPlaceId];
  const serviceTypeId = typeof overrides.serviceTypeId === 'number' ? overrides.serviceTypeId : 1;
  const passengerId = 500 + id;
  return {
    id,
    uuid: `7c9e6679-7425-40de-944b-${String(id).padStart(12, '0')}`,
    serviceTypeId,
    passengerId,
    driverId: null,
    driverProfileId: null,
    vehicleInfoId: null,
    locationAddressName: `${origin.name}, ${origin.address}`,
    destinationAddressName: destination ? `${destination.name}, ${destination.address}` : null,
    originPlaceId,
    originLocationId: id,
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
    isVoucher: false,
    voucherId: null,
    isPisoEvent: false,
    paymentMethod: 'cash',
    bookingTravelStatusId: 1,
    createdAt: now,
    updatedAt: now,
    passenger: passenger(passengerId),
    driver: null,
    driverPersonalInfo: null,
    vehicleInfo: null,
    originLocation: {
      id,
      bookingId: id,
      latitude: origin.lat,
      longitude: origin.lng,
      createdAt: now,
      updatedAt: now,
    },
    voucher: null,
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
    next.driverProfileId = driver.id;
    next.vehicleInfoId = driver.vehicleInfo?.id ?? null;
    next.driver = driverRecord(driver);
    next.vehicleInfo = driver.vehicleInfo;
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
    booking,
  };
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** The payment of a dropped-off booking: 20% commission, the service's 12% tax on it, 1% withheld from the driver. */
export function paymentOf(id: number, booking: Json): Json {
  const now = new Date().toISOString();
  const totalFare = typeof booking.totalAmount === 'number' ? booking.totalAmount : 0;
  const commission = cents(totalFare * 0.2);
  const vakuTax = cents(commission * 0.12);
  const income = cents(totalFare - commission);
  const driverTax = cents(income * 0.01);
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
