import { Notifier, notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';

export type ApplicationRouteName = 'DriverApplicationScreen' | 'DriverApplicationStatusScreen';

/** The application screen that fits a driver who is not approved yet; kept for the run once set. */
export class BeADriverRedirect extends Notifier<ApplicationRouteName> {
  build(): ApplicationRouteName {
    return 'DriverApplicationScreen';
  }
  setToAppliSatus(route: ApplicationRouteName): void {
    this.state = route;
  }
}

/** Another driver signing in on the phone starts again from the wizard. */
export const beADriverRedirectProvider = resetAtSignOut(
  notifierCell(() => new BeADriverRedirect(), {
    keepAlive: 'onWrite',
    name: 'beADriverRedirectProvider',
  }),
);
