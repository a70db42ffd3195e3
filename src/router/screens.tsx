// The screen that each route builds: one line per route. A route whose screen is not built yet
// shows the empty page.
import type React from 'react';

import { SplashScreen } from '../features/splash/presentation/splash_screen';
import { EmptyPage } from './empty_page';
import type { RouteName } from './routes';

export const SCREENS: Record<RouteName, React.ComponentType> = {
  Splash: SplashScreen,
  SplashPlaceholderScreen: EmptyPage,
  Maintenance: EmptyPage,
  LoginScreen: EmptyPage,
  OtpScreen: EmptyPage,
  LoginPlaceholderScreen: EmptyPage,
  NotActivatedAccountScreen: EmptyPage,
  RegisterScreen: EmptyPage,
  RegisterOtpScreen: EmptyPage,
  RegisterPlaceholderScreen: EmptyPage,
  DriverApplicationScreen: EmptyPage,
  DriverApplicationStatusScreen: EmptyPage,
  BottomNavigationScreen: EmptyPage,
  ChatScreen: EmptyPage,
  ProfileDetailsScreen: EmptyPage,
  BookingHistoryScreen: EmptyPage,
  WalletScreen: EmptyPage,
  EWalletScreen: EmptyPage,
  RequestCashOutScreen: EmptyPage,
  ConfirmCashOutScreen: EmptyPage,
  ConnectWalletScreen: EmptyPage,
  TransferToWalletScreen: EmptyPage,
  ConfirmTransferToWalletScreen: EmptyPage,
  TransactioNHistoryScreen: EmptyPage,
  EWalletLogsScreen: EmptyPage,
  CashOutLogsScreen: EmptyPage,
  TopUpScreen: EmptyPage,
  TicketScreen: EmptyPage,
  TicketListScreen: EmptyPage,
  TicketThreadsScreen: EmptyPage,
  PointLogsScreen: EmptyPage,
  AccountDeletionScreen: EmptyPage,
  BookingScreen: EmptyPage,
  BookingStatusScreen: EmptyPage,
  BookingDroppedOffScreen: EmptyPage,
  EReceiptScreen: EmptyPage,
};
