// The screen that each route builds: one line per route.
import type React from 'react';

import { LoginPlaceholderScreen } from '../features/authentication/presentation/login_placeholder_screen';
import { LoginScreen } from '../features/authentication/presentation/login_screen';
import { NotActivatedAccountScreen } from '../features/authentication/presentation/not_activated_account_screen';
import { OtpScreen } from '../features/authentication/presentation/otp_screen';
import { RegisterOtpScreen } from '../features/authentication/presentation/register_otp_screen';
import { RegisterPlaceholderScreen } from '../features/authentication/presentation/register_placeholder_screen';
import { RegisterScreen } from '../features/authentication/presentation/register_screen';
import { BookingStatusScreen } from '../features/booking/presentation/booking_status_screen';
import { BookingScreen } from '../features/booking/presentation/bookings_tab_screen';
import { ChatScreen } from '../features/booking/presentation/chat_screen';
import { DroppedOffWidget } from '../features/booking/presentation/dropped_off_widget';
import { EReceiptScreen } from '../features/booking/presentation/e_receipt_screen';
import { CashOutLogsScreen } from '../features/e_wallet/presentation/cash_out_logs_screen';
import { CashOutScreen } from '../features/e_wallet/presentation/cash_out_screen';
import { ConfirmCashOutScreen } from '../features/e_wallet/presentation/confirm_cash_out_screen';
import { ConfirmTransferToWalletScreen } from '../features/e_wallet/presentation/confirm_transfer_to_wallet_screen';
import { EWalletLogsScreen } from '../features/e_wallet/presentation/e_wallet_logs_screen';
import { EWalletScreen } from '../features/e_wallet/presentation/e_wallet_screen';
import { PointLogsScreen } from '../features/home/presentation/point_logs_screen';
import { TransferToWallet } from '../features/e_wallet/presentation/transfer_to_wallet_screen';
import { BookingHistory } from '../features/history/presentation/booking_history_screen';
import { AccountDeletionScreen } from '../features/profile/presentation/account_deletion_screen';
import { ProfileDetailsScreen } from '../features/profile/presentation/profile_details_screen';
import { DriverAppliStatusScreen } from '../features/registration/presentation/appli_status_screen';
import { DriverApplicationScreen } from '../features/registration/presentation/driver_application_screen';
import { MaintenanceScreen } from '../features/splash/presentation/maintenance_screen';
import { SplashPlaceholderScreen } from '../features/splash/presentation/splash_placeholder_screen';
import { SplashScreen } from '../features/splash/presentation/splash_screen';
import { TicketListScreen } from '../features/ticket/presentation/ticket_list_screen';
import { TicketScreen } from '../features/ticket/presentation/ticket_screen';
import { TicketThreadsScreen } from '../features/ticket/presentation/ticket_threads_screen';
import { ConnectWalletScreen } from '../features/wallet/presentation/connect_wallet_screen';
import { TopUpScreen } from '../features/wallet/presentation/top_up_screen';
import { TransactionHistoryScreen } from '../features/wallet/presentation/transaction_history_screen';
import { WalletScreen } from '../features/wallet/presentation/wallet_screen';
import { BottomNavigationBarWidget } from '../shell/bottom_navigation_screen';
import type { RouteName } from './routes';

/**
 * Typing the keys as RouteName makes a missing or unknown route a compile error. The key counts,
 * not the component's name: 'RequestCashOutScreen' builds CashOutScreen and
 * 'BookingDroppedOffScreen' builds DroppedOffWidget, so a key must be spelled as in ROUTES, as
 * with 'TransactioNHistoryScreen'. RouteTable walks ROUTES and looks each component up here by
 * name, so the order of these lines has no effect. The components take no required props; a screen
 * reads its parameters from the route, for example with useQueryParams. The not-found page has no
 * key because RouteTable registers it separately.
 */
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
  DriverApplicationScreen: DriverApplicationScreen,
  DriverApplicationStatusScreen: DriverAppliStatusScreen,
  BottomNavigationScreen: BottomNavigationBarWidget,
  ChatScreen: ChatScreen,
  ProfileDetailsScreen: ProfileDetailsScreen,
  BookingHistoryScreen: BookingHistory,
  WalletScreen: WalletScreen,
  EWalletScreen: EWalletScreen,
  RequestCashOutScreen: CashOutScreen,
  ConfirmCashOutScreen: ConfirmCashOutScreen,
  ConnectWalletScreen: ConnectWalletScreen,
  TransferToWalletScreen: TransferToWallet,
  ConfirmTransferToWalletScreen: ConfirmTransferToWalletScreen,
  TransactioNHistoryScreen: TransactionHistoryScreen,
  EWalletLogsScreen: EWalletLogsScreen,
  CashOutLogsScreen: CashOutLogsScreen,
  TopUpScreen: TopUpScreen,
  TicketScreen: TicketScreen,
  TicketListScreen: TicketListScreen,
  TicketThreadsScreen: TicketThreadsScreen,
  PointLogsScreen: PointLogsScreen,
  AccountDeletionScreen: AccountDeletionScreen,
  BookingScreen: BookingScreen,
  BookingStatusScreen: BookingStatusScreen,
  BookingDroppedOffScreen: DroppedOffWidget,
  EReceiptScreen: EReceiptScreen,
};
