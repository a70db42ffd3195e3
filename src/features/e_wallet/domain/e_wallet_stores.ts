// What the forms hand to their confirmation screens, and the fields' texts. A store cell is kept
// from its first write on, so its value outlives the screens until the next write.
import { cell, Notifier, notifierCell } from '../../../core/cells';
import { TextController } from '../../../ui/text_controller';

/** The e-wallet balance as decimal text, stored by the Home tab's Maya card; undefined: no balance known. */
export class StoreEWalletAmount extends Notifier<string | undefined> {
  build(): string | undefined {
    return '0';
  }
  storeEWalletAmount(amount: string | undefined): void {
    this.state = amount;
  }
}
export const storeEWalletAmountProvider = notifierCell(() => new StoreEWalletAmount(), {
  keepAlive: 'onWrite',
  name: 'storeEWalletAmountProvider',
});

export class StoreCashOutAmount extends Notifier<number> {
  build(): number {
    return 0;
  }
  storeCashOutAmountText(amount: number): void {
    this.state = amount;
  }
}
export const storeCashOutAmountProvider = notifierCell(() => new StoreCashOutAmount(), {
  keepAlive: 'onWrite',
  name: 'storeCashOutAmountProvider',
});

/** The Maya account number in international form. */
export class StoreCashOutMobileNumber extends Notifier<string> {
  build(): string {
    return '';
  }
  storeCashOutMobileNumber(number: string): void {
    this.state = number;
  }
}
export const storeCashOutMobileNumberProvider = notifierCell(() => new StoreCashOutMobileNumber(), {
  keepAlive: 'onWrite',
  name: 'storeCashOutMobileNumberProvider',
});

export class StoreTransferToWalletAmount extends Notifier<number> {
  build(): number {
    return 0;
  }
  storeTransferToWalletAmount(amount: number): void {
    this.state = amount;
  }
}
export const storeTransferToWalletAmountProvider = notifierCell(() => new StoreTransferToWalletAmount(), {
  keepAlive: 'onWrite',
  name: 'storeTransferToWalletAmountProvider',
});

function textControllerCell(name: string) {
  return cell(
    (ref) => {
      const controller = new TextController();
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { name },
  );
}

export const cashOutMobileNumberTextControllerProvider = textControllerCell(
  'cashOutMobileNumberTextControllerProvider',
);
export const cashOutAmountTextControllerProvider = textControllerCell('cashOutAmountTextControllerProvider');
export const transferToWalletCtrlrProvider = textControllerCell('transferToWalletCtrlrProvider');
