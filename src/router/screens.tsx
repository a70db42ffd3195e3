// The screen that each route builds: one line per route. A route whose screen is not built yet
// shows the empty page.
import type React from 'react';

import { LoginPlaceholderScreen } from '../features/authentication/presentation/login_placeholder_screen';
import { LoginScreen } from '../features/authentication/presentation/login_screen';
import { NotActivatedAccountScreen } from '../features/authentication/presentation/not_activated_account_screen';
import { OtpScreen } from '../features/authentication/presentation/otp_screen';
import { RegisterOtpScreen } from '../features/authentication/presentation/register_otp_screen';
import { RegisterPlaceholderScreen } from '../features/authentication/presentation/register_placeholder_screen';
import { RegisterScreen } from '../features/authentication/presentation/register_screen';
import { BookingStatusScreen } from '../features/booking/presentation/booking_status_screen';
import { ChatScreen } from '../features/booking/presentation/chat_screen';
import { MaintenanceScreen } from '../features/splash/presentation/maintenance_screen';
import { SplashPlaceholderScreen } from '../features/splash/presentation/splash_placeholder_screen';
import { SplashScreen } from '../features/splash/presentation/splash_screen';
import { BottomNavigationBarWidget } from '../ui/bottom_navigation_screen';
import { EmptyPage } from './empty_page';
import type { RouteName } from './routes';

export const SCREENS: Record<RouteName, React.ComponentType> = {
  Splash: SplashScreen,
  SplashPlaceholderScreen: SplashPlaceholderScreen,
  Maintenance: MaintenanceScreen,
  LoginScreen: LoginScreen,
  OtpScreen: OtpScreen,
  LoginPlaceholderScreen: LoginPlaceholderScreen,
  NotActivatedAccountScreen: NotActivatedAccountScreen,
  RegisterScreen: RegisterScreen,
  RegisterOtpScreen: RegisterOtpScreen,
  RegisterPlaceholderScreen: RegisterPlaceholderScreen,
  DriverApplicationScreen: EmptyPage,
  DriverApplicationStatusScreen: EmptyPage,
  BottomNavigationScreen: BottomNavigationBarWidget,
  ChatScreen: ChatScreen,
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
  BookingStatusScreen: BookingStatusScreen,
  BookingDroppedOffScreen: EmptyPage,
  EReceiptScreen: EmptyPage,
};
