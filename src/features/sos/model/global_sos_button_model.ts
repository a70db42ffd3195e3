// Body of the emergency request of the floating SOS button.
import { field, record, type RecordOf } from '../../../core/record';

export const GlobalSosButtonModel = record('GlobalSosButtonModel', [
  field('subject', 'text'),
  field('message', 'text'),
]);
export type GlobalSosButtonModel = RecordOf<typeof GlobalSosButtonModel>;

/** What the app always sends. */
export const GLOBAL_SOS_REQUEST: GlobalSosButtonModel = GlobalSosButtonModel.create({
  subject: 'Urgent Call For Help.',
  message: 'VAKU Driver in distress.',
});
