/*
 * Checks the small cells that carry amounts and the account number from one screen to the next.
 * Each is written once with no listener attached, must still hold its value after the pending cell
 * work has been flushed, and must return to its start value when the driver state is reset.
 */
import { createContainer, flushCells } from '../../../core/cells';
import { resetDriverState } from '../../../core/driver_state';
import {
  storeCashOutAmountProvider,
  storeCashOutMobileNumberProvider,
  storeEWalletAmountProvider,
  storeTransferToWalletAmountProvider,
} from './e_wallet_stores';

describe('the stored amounts and account number', () => {
  it('start at their start values, outlive the screens, and go back at a sign-out', async () => {
    const c = createContainer();
    // This amount is kept as text, so its start value is '0', while the cash-out and transfer
    // amounts are numbers and start at 0.
    expect(c.read(storeEWalletAmountProvider)).toBe('0');
    c.read(storeEWalletAmountProvider.notifier).storeEWalletAmount('1500');
    c.read(storeCashOutAmountProvider.notifier).storeCashOutAmountText(500);
    c.read(storeCashOutMobileNumberProvider.notifier).storeCashOutMobileNumber('+639171234567');
    c.read(storeTransferToWalletAmountProvider.notifier).storeTransferToWalletAmount(300);
    // nothing watches them: only the write keeps them
    await flushCells();
    expect(c.read(storeEWalletAmountProvider)).toBe('1500');
    expect(c.read(storeCashOutAmountProvider)).toBe(500);
    expect(c.read(storeCashOutMobileNumberProvider)).toBe('+639171234567');
    expect(c.read(storeTransferToWalletAmountProvider)).toBe(300);

    resetDriverState(c);
    expect(c.read(storeEWalletAmountProvider)).toBe('0');
    expect(c.read(storeCashOutAmountProvider)).toBe(0);
    expect(c.read(storeCashOutMobileNumberProvider)).toBe('');
    expect(c.read(storeTransferToWalletAmountProvider)).toBe(0);
    c.dispose();
  });
});
