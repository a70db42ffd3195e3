/*
 * Each table row pairs an application record with the chip and the appointment line it must give,
 * and one test body checks both functions against it. The rows fix that statuses match exactly,
 * that a missing record and a null status look alike, and that the appointment line belongs to
 * ON_PROCESS alone, reading N/A when the value is absent or does not parse.
 */
import { NARROW_NBSP } from '../../../core/date_format';
import { GetAppliStatusModel } from '../model/get_appli_status_model';
import { appointmentLine, CHIP_COLORS, statusChip } from './appli_status_chip';

/**
 * Undefined gives a body with no data key, unlike the row whose record exists but has a null
 * status.
 */
const app = (data: object | undefined) => GetAppliStatusModel.fromJson(data === undefined ? {} : { data });

// jest runs in Asia/Manila: 06:30Z is 14:30 local
describe('the status chip and the appointment line', () => {
  // Undefined in the last column means no line at all, which differs from a line that reads N/A.
  it.each<[string, GetAppliStatusModel, string, string, string | undefined]>([
    ['no record', app(undefined), CHIP_COLORS.other, 'Pending', undefined],
    ['no status', app({ id: 1, status: null }), CHIP_COLORS.other, 'Pending', undefined],
    ['"PENDING"', app({ status: 'PENDING' }), CHIP_COLORS.pending, 'PENDING', undefined],
    ['"pending", compared exactly', app({ status: 'pending' }), CHIP_COLORS.other, 'PENDING', undefined],
    ['"unapproved"', app({ status: 'unapproved' }), CHIP_COLORS.other, 'UNAPPROVED', undefined],
    ['"APPROVED"', app({ status: 'APPROVED' }), CHIP_COLORS.approved, 'APPROVED', undefined],
    [
      '"ON_PROCESS" with an appointment',
      app({ status: 'ON_PROCESS', appointment: '2025-03-05T06:30:00.000Z' }),
      CHIP_COLORS.onProcess,
      'ON_PROCESS',
      `Appointment Date: Mar, 05, 2025 2:30${NARROW_NBSP}PM`,
    ],
    [
      '"ON_PROCESS" without one',
      app({ status: 'ON_PROCESS', appointment: null }),
      CHIP_COLORS.onProcess,
      'ON_PROCESS',
      'Appointment Date: N/A',
    ],
    [
      '"ON_PROCESS" with an appointment that is no date-time',
      app({ status: 'ON_PROCESS', appointment: 'next week' }),
      CHIP_COLORS.onProcess,
      'ON_PROCESS',
      'Appointment Date: N/A',
    ],
    [
      '"ON_PROCESS" with a number for an appointment',
      app({ status: 'ON_PROCESS', appointment: 20250305 }),
      CHIP_COLORS.onProcess,
      'ON_PROCESS',
      'Appointment Date: N/A',
    ],
    [
      '"on_process" in lower case',
      app({ status: 'on_process', appointment: null }),
      CHIP_COLORS.other,
      'ON_PROCESS',
      undefined,
    ],
  ])('%s', (_, model, color, text, appointment) => {
    // Compared by content, since each call builds a new object.
    expect(statusChip(model)).toEqual({ color, text });
    expect(appointmentLine(model)).toBe(appointment);
  });
});
