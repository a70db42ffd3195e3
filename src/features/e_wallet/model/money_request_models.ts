// The bodies of the two requests that move money out of the e-wallet; written only.
import { field, record, type RecordOf } from '../../../core/record';

export const MAYA_WALLET_TYPE = 'Maya';

export const PostCashOutModel = record('PostCashOutModel', [
  // "+", the country code and the national number, digits only
  field('mobileNumber', 'text'),
  // whole pesos
  field('amount', 'int'),
  field('walletType', 'text'),
]);
export type PostCashOutModel = RecordOf<typeof PostCashOutModel>;

/** A cash-out to a Maya account; no field may be absent. */
export function postCashOutModel(mobileNumber: string, amount: number): PostCashOutModel {
  return PostCashOutModel.create({ mobileNumber, amount, walletType: MAYA_WALLET_TYPE });
}

/** Its JSON text, keys in the order of the record. */
export function postCashOutModelToJson(model: PostCashOutModel): string {
  return JSON.stringify(model.toJson());
}

export const TransferToWalletModel = record('TransferToWalletModel', [field('amount', 'int')]);
export type TransferToWalletModel = RecordOf<typeof TransferToWalletModel>;

export function transferToWalletModel(amount: number): TransferToWalletModel {
  return TransferToWalletModel.create({ amount });
}

export function transferToWalletModelToJson(model: TransferToWalletModel): string {
  return JSON.stringify(model.toJson());
}
