/*
 * Holds one route text, or undefined while there is none, in a keep-alive cell wrapped for reset
 * at sign-out; setting it replaces the whole text.
 */
import { resetAtSignOut } from '../../../core/driver_state';
import { Notifier, notifierCell } from '../../../core/cells';

/** The trip's route in the Encoded Polyline Algorithm Format. */
export class PolyLineText extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }
  setPolyLineText(text: string | undefined): void {
    this.state = text;
  }
}

export const polyLineTextProvider = resetAtSignOut(
  notifierCell(() => new PolyLineText(), {
    keepAlive: true,
    name: 'polyLineTextProvider',
  }),
);
