// What the forms hand to their confirmation screens, and the fields' texts. A store cell is kept
// from its first write on, so its value outlives the screens until the next write or a sign-out.
import { Notifier, notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { textControllerCell } from '../../../ui/text_controller';

/** The e-wallet balance as decimal text, stored by the Home tab's Maya card; undefined: no balance known. */
export class StoreEWalletAmount extends Notifier<string | undefined> {
  build(): string | undefined {
    return '0';
  }
  storeEWalletAmount(amount: string | undefined): void {
    this.state = amount;
  }
}
export const storeEWalletAmountProvider = resetAtSignOut(
  notifierCell(() => new StoreEWalletAmount(), { keepAlive: 'onWrite', name: 'storeEWalletAmountProvider' }),
);

export class StoreCashOutAmount extends Notifier<number> {
  build(): number {
    return 0;
  }
  storeCashOutAmountText(amount: number): void {
    this.state = amount;
  }
}
export const storeCashOutAmountProvider = resetAtSignOut(
  notifierCell(() => new StoreCashOutAmount(), { keepAlive: 'onWrite', name: 'storeCashOutAmountProvider' }),
);

/** The Maya account number in international form. */
export class StoreCashOutMobileNumber extends Notifier<string> {
  build(): string {
    return '';
  }
  storeCashOutMobileNumber(number: string): void {
    this.state = number;
  }
}
export const storeCashOutMobileNumberProvider = resetAtSignOut(
  notifierCell(() => new StoreCashOutMobileNumber(), {
    keepAlive: 'onWrite',
    name: 'storeCashOutMobileNumberProvider',
  }),
);

export class StoreTransferToWalletAmount extends Notifier<number> {
  build(): number {
    return 0;
  }
  storeTransferToWalletAmount(amount: number): void {
    this.state = amount;
  }
}
export const storeTransferToWalletAmountProvider = resetAtSignOut(
  notifierCell(() => new StoreTransferToWalletAmount(), {
    keepAlive: 'onWrite',
    name: 'storeTransferToWalletAmountProvider',
  }),
);

// each form visit starts empty: the cells go with the form that watches them
export const cashOutMobileNumberTextControllerProvider = textControllerCell(
  'cashOutMobileNumberTextControllerProvider',
);
export const cashOutAmountTextControllerProvider = textControllerCell('cashOutAmountTextControllerProvider');
export const transferToWalletCtrlrProvider = textControllerCell('transferToWalletCtrlrProvider');
