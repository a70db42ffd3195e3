/*
 * Renders single trip rows and checks the text and colours that come out of a history record. Each
 * case lays its own fields over `BASE` and passes the result through `Row.fromJson`, so the
 * parsing of the record is covered along with the texts. The table covers the three pills, and the
 * tests after it the date line, the booking id and the addresses.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../../jest/render';
import { COLORS } from '../../../config/theme';
import { Row } from '../model/travel_history_model';
import { TripRow } from './trip_row';

/**
 * A narrow no-break space looks like an ordinary one in an editor, so it is written as an escape.
 */
const NNBSP = '\u202F';
/**
 * Amount, distance, status and event flag are left out on purpose, so a case that does not set
 * them tests their absence.
 */
const BASE = {
  uuid: '3f1d2c4b-0001',
  locationAddressName: 'SM Mall of Asia, Pasay City',
  destinationAddressName: 'Ayala Triangle Gardens, Makati City',
  createdAt: '2025-03-05T06:07:00.000Z',
};

// the suite runs in Asia/Manila (UTC+8), so 06:07Z is 2:07 PM there
describe('trip row', () => {
  // The columns are the case, the fields, then the expected fare, distance, status and status
  // colour. The piso event has a fare of 85 and still shows PHP 1.00, and two cases without a
  // status show Completed, since only `cancelled` changes that pill.
  it.each<[string, object, string, string, string, string]>([
    [
      'a fare of 85',
      { totalAmount: 85, isPisoEvent: false, totalKm: 12.5, status: 'done' },
      'PHP 85.00',
      '12.5 KM(s)',
      'Completed',
      COLORS.green,
    ],
    [
      'a fare of 150.5',
      { totalAmount: 150.5, isPisoEvent: false, totalKm: 3, status: 'done' },
      'PHP 150.50',
      '3.0 KM(s)',
      'Completed',
      COLORS.green,
    ],
    [
      'no grouping above a thousand',
      { totalAmount: 1234.5, isPisoEvent: false, totalKm: 40.25 },
      'PHP 1234.50',
      '40.25 KM(s)',
      'Completed',
      COLORS.green,
    ],
    [
      'a piso event',
      { totalAmount: 85, isPisoEvent: true, totalKm: 12, status: 'cancelled' },
      'PHP 1.00',
      '12.0 KM(s)',
      'Cancelled',
      COLORS.red,
    ],
    [
      'no isPisoEvent: the fare, not PHP 1.00',
      { totalAmount: 150.5, totalKm: 0.8, status: 'done' },
      'PHP 150.50',
      '0.8 KM(s)',
      'Completed',
      COLORS.green,
    ],
    ['no status and no figures', {}, 'PHP --', '-- KM(s)', 'Completed', COLORS.green],
  ])('%s', (_, fields, fare, distance, status, color) => {
    renderWithApp(<TripRow row={Row.fromJson({ ...BASE, ...fields })} />);
    expect(screen.getByTestId('trip-fare')).toHaveTextContent(fare);
    expect(screen.getByTestId('trip-distance')).toHaveTextContent(distance);
    expect(screen.getByTestId('trip-status')).toHaveTextContent(status);
    expect(screen.getByTestId('trip-status')).toHaveStyle({ backgroundColor: color });
  });

  // 16:05Z on 31 December plus 8 hours is 00:05 on 1 January, so the day, month and year all move,
  // and the hour reads 12 and not 0. A date and time without a zone is taken as local by
  // JavaScript, so 09:30 stays 9:30.
  it.each([
    ['a time with a zone, in local time', '2025-03-05T06:07:00.000Z', `Mar. 05, 2025 2:07${NNBSP}PM`],
    ['just after midnight local time', '2024-12-31T16:05:00Z', `Jan. 01, 2025 12:05${NNBSP}AM`],
    ['a time without a zone, as local', '2025-11-09T09:30:00', `Nov. 09, 2025 9:30${NNBSP}AM`],
    ['noon', '2025-06-20T12:00:00+08:00', `Jun. 20, 2025 12:00${NNBSP}PM`],
  ])('dates %s', (_, createdAt, line) => {
    renderWithApp(<TripRow row={Row.fromJson({ ...BASE, createdAt })} />);
    // The library's default normalizer turns runs of whitespace into a plain space, which would
    // hide the narrow one. This one returns the text unchanged.
    expect(screen.getByTestId('trip-date')).toHaveTextContent(line, { normalizer: (t) => t });
  });

  it('shows the booking id and both addresses', () => {
    renderWithApp(<TripRow row={Row.fromJson(BASE)} />);
    expect(screen.getByText('Booking ID: 3f1d2c4b-0001')).toBeOnTheScreen();
    expect(screen.getByTestId('trip-pick-up')).toHaveTextContent(BASE.locationAddressName);
    expect(screen.getByTestId('trip-drop-off')).toHaveTextContent(BASE.destinationAddressName);
  });
});
