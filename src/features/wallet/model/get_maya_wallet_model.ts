// The Maya link status; the empty record (a failed read) counts as not linked.
import { field, record, type RecordOf } from '../../../core/record';

/** The status text of a linked account, compared whole and case-sensitively. */
export const MAYA_LINKED = 'Maya Linked';

export const GetMayaWalletModel = record('GetMayaWalletModel', [field('data', 'text')]);
export type GetMayaWalletModel = RecordOf<typeof GetMayaWalletModel>;

export function isMayaLinked(model: GetMayaWalletModel): boolean {
  return model.data === MAYA_LINKED;
}
