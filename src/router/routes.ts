// Every route of the app, once: its path, its unique name and the query parameters it requires.

export interface RouteDef {
  /**
   * Serves as the navigator's screen name and as the key into SCREENS.
   */
  readonly name: string;
  /**
   * Has a leading slash and no trailing one, the shape parseLocation returns; any other form would
   * never be found.
   */
  readonly path: string;
  /** Query parameters that every caller supplies, as texts. */
  readonly params: readonly string[];
}

/**
 * N keeps the name as a literal type such as 'Splash' instead of string, which RouteName is built
 * from.
 */
function route<N extends string>(path: string, name: N, params: readonly string[] = []) {
  return { name, path, params } as const;
}

const CODE_PARAMS = ['number', 'deviceId', 'preAuthSessionId'] as const;

/**
 * A new entry widens RouteName, so SCREENS stops compiling until it maps the name; the route count
 * in the router test changes with it.
 */
export const ROUTES = [
  route('/splash', 'Splash'),
  route('/splash_placeholder', 'SplashPlaceholderScreen'),
  route('/maintenance', 'Maintenance'),
  route('/login', 'LoginScreen'),
  route('/otp', 'OtpScreen', CODE_PARAMS),
  route('/login_placeholder', 'LoginPlaceholderScreen'),
  route('/deactivated_account', 'NotActivatedAccountScreen'),
  route('/register', 'RegisterScreen'),
  route('/register_top', 'RegisterOtpScreen', CODE_PARAMS),
  route('/register_placeholder', 'RegisterPlaceholderScreen'),
  route('/register_driver_application', 'DriverApplicationScreen'),
  route('/register_driver_application_status', 'DriverApplicationStatusScreen'),
  route('/bottom_navigation', 'BottomNavigationScreen', ['selectedIndex']),
  route('/chat_screen', 'ChatScreen'),
  route('/profileDetails', 'ProfileDetailsScreen'),
  route('/bookingHistory', 'BookingHistoryScreen'),
  route('/wallet', 'WalletScreen'),
  route('/e_wallet', 'EWalletScreen'),
  route('/request_cashout', 'RequestCashOutScreen'),
  route('/confirm_cashout', 'ConfirmCashOutScreen'),
  route('/connect_wallet', 'ConnectWalletScreen'),
  route('/transfer_to_wallet', 'TransferToWalletScreen'),
  route('/confirm_transfer_to_wallet', 'ConfirmTransferToWalletScreen'),
  route('/transaction_history', 'TransactioNHistoryScreen'),
  route('/e_wallet_logs', 'EWalletLogsScreen'),
  route('/cash_out_logs', 'CashOutLogsScreen'),
  route('/top_up', 'TopUpScreen'),
  route('/ticket', 'TicketScreen'),
  route('/ticket_screen', 'TicketListScreen'),
  route('/ticket_threads_screen', 'TicketThreadsScreen'),
  route('/point_logs', 'PointLogsScreen'),
  route('/account_deletion', 'AccountDeletionScreen'),
  route('/booking_screen', 'BookingScreen'),
  route('/booking_status_screen', 'BookingStatusScreen'),
  route('/booking_droppedoff_screen', 'BookingDroppedOffScreen'),
  route('/ereceipt_screen', 'EReceiptScreen'),
] as const;

/**
 * The union of all names in ROUTES, so pushRoute and pushReplacement reject a misspelt name at
 * compile time.
 */
export type RouteName = (typeof ROUTES)[number]['name'];

/** Query parameters of a location; every value is a text. */
export type QueryParams = Readonly<Record<string, string>>;

/**
 * Must be a path of the table, since a browser start on any known address is sent here as well.
 */
export const INITIAL_PATH = '/splash';

/** The page shown for a location that matches no route. */
export const NOT_FOUND_ROUTE = 'NotFound';

/**
 * Keyed by plain string so that any text can be looked up; names must be unique, or the later
 * entry wins.
 */
const byName = new Map<string, RouteDef>(ROUTES.map((r) => [r.name, r]));
const byPath = new Map<string, RouteDef>(ROUTES.map((r) => [r.path, r]));

/**
 * Undefined for a path, which is how locationFor tells a name from a path.
 */
export function routeByName(name: string): RouteDef | undefined {
  return byName.get(name);
}

/**
 * Matches exactly, case included, and expects the query to be split off already: '/login' is
 * found, '/login?x=1' is not.
 */
export function routeByPath(path: string): RouteDef | undefined {
  return byPath.get(path);
}

/**
 * Narrows a plain text to RouteName, using the same map as the lookup by name.
 */
export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}
