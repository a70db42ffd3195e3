// Stand-in until the vehicle step's cells land: only the owned answer, which the documents step reads.
import { Notifier, notifierCell } from '../../../core/cells';
import { oneDrivers } from '../../../core/driver_state';

export const IS_OWNED_CHOICES = ['Yes', 'No'] as const;
export class DdlVehicleInfoIsOwned extends Notifier<string> {
  build(): string {
    return IS_OWNED_CHOICES[0];
  }
  setValue(value: string): void {
    this.state = value;
  }
}
export const ddlVehicleInfoIsOwnedProvider = oneDrivers(
  notifierCell(() => new DdlVehicleInfoIsOwned(), { name: 'ddlVehicleInfoIsOwnedProvider' }),
);
