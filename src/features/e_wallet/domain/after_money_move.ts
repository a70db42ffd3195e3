// After money left the e-wallet, the balances and histories on screen are out of date.
import type { Container } from '../../../core/cells';
import { walletControllerProvider, walletLogsControllerProvider } from '../../wallet/domain/wallet_controller';
import { getCashOutLogsProvider, getEWalletLogsProvider, getEWalletProvider } from './e_wallet_reads';

/** Reads again what a cash-out or a transfer changed; cells nobody shows are read on their next visit. */
export function refreshAfterMoneyMove(container: Container): void {
  container.invalidate(getEWalletProvider);
  container.invalidate(getEWalletLogsProvider);
  container.invalidate(getCashOutLogsProvider);
  // a transfer lands in the service wallet
  container.invalidate(walletControllerProvider);
  container.invalidate(walletLogsControllerProvider);
}
