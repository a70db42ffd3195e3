// The status chip and the appointment line of the application status screen, from the application
// record. The comparisons are exact: the service writes its statuses in capitals, and anything else
// shows as it came, in capitals, on the grey chip.
import { DateTime } from '../../../core/date_time';
import { monthCommaDayYear, shortTime } from '../../../core/date_format';
import type { GetAppliStatusModel } from '../model/get_appli_status_model';

export const CHIP_COLORS = {
  pending: '#FFE576',
  onProcess: '#FBA500',
  approved: '#0ABE1C',
  other: '#EBEBEB',
} as const;

export interface StatusChip {
  readonly color: string;
  readonly text: string;
}

export const ON_PROCESS = 'ON_PROCESS';
export const NO_STATUS_TEXT = 'Pending';
export const APPOINTMENT_PREFIX = 'Appointment Date: ';

export function statusChip(model: GetAppliStatusModel): StatusChip {
  const status = model.data?.status;
  if (status == null) return { color: CHIP_COLORS.other, text: NO_STATUS_TEXT };
  if (status === 'PENDING') return { color: CHIP_COLORS.pending, text: status };
  if (status === ON_PROCESS) return { color: CHIP_COLORS.onProcess, text: status };
  if (status === 'APPROVED') return { color: CHIP_COLORS.approved, text: status };
  return { color: CHIP_COLORS.other, text: status.toUpperCase() };
}

/**
 * Only while the application is being processed: the appointment in local time, "N/A" without one.
 * An appointment that is no date-time text reads "N/A" too, rather than a guess or a broken screen.
 */
export function appointmentLine(model: GetAppliStatusModel): string | undefined {
  if (model.data?.status !== ON_PROCESS) return undefined;
  const at = appointmentOf(model.data.appointment);
  return APPOINTMENT_PREFIX + (at ? `${monthCommaDayYear(at)} ${shortTime(at)}` : 'N/A');
}

function appointmentOf(value: unknown): DateTime | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return DateTime.parse(value).toLocal();
  } catch {
    return undefined;
  }
}
