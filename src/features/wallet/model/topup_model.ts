// The top-up's request body: whole pesos, sent as a JSON integer.
import { field, record, type RecordOf } from '../../../core/record';

export const TopupModel = record('TopupModel', [field('amount', 'int')]);
export type TopupModel = RecordOf<typeof TopupModel>;

/** The JSON text of the body, {"amount":500} for 500. */
export function topupModelToJson(model: TopupModel): string {
  return JSON.stringify(model.toJson());
}
