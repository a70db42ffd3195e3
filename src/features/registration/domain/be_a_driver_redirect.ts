import { Notifier, notifierCell } from '../../../core/cells';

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

export const beADriverRedirectProvider = notifierCell(() => new BeADriverRedirect(), {
  keepAlive: 'onWrite',
  name: 'beADriverRedirectProvider',
});
