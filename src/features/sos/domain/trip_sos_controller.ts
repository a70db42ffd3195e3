// The panic request of a trip in progress, driven by the trip panel's HELP dialog. The general SOS of
// the floating button is a separate request (global_sos_button_controller.ts).
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { textControllerCell } from '../../../ui/text_controller';
import { isReportAnIssueButtonEnabledProvider } from '../../booking/domain/cancel_reason_controller';
import { SOS_SUBJECT, SosCreateModel } from '../model/trip_sos_model';

export const TRIP_SOS_PATH = '/api/driver/sos';
/** Differs in case from the dialog's own "General call for help", as the service has always received it. */
export const DEFAULT_HELP_REASON = 'General Call For Help';

export const SosState = union('SosState', {
  initial: {},
  loading: {},
  success: {},
  isError: { message: true },
});
export type SosState = UnionOf<typeof SosState>;

export class SosController extends Notifier<SosState> {
  build(): SosState {
    this.ref.watch(dioProvider);
    return SosState.initial();
  }

  /** Posts the SOS; the Confirm flag is false after a success and true after a failure, for another try. */
  async submitSos(message: string, bookingId: number): Promise<void> {
    const container = this.ref.container;
    // the dialog may be closed before the answer: then its Confirm is gone and there is nothing to set
    const confirm = {
      setValue: async (value: boolean) => {
        if (container.exists(isReportAnIssueButtonEnabledProvider))
          await container.read(isReportAnIssueButtonEnabledProvider.notifier).setValue(value);
      },
    };
    this.state = SosState.loading();
    const body = SosCreateModel.create({ bookingId: Math.trunc(bookingId), subject: SOS_SUBJECT, message });
    debug('Submit sos bookingId', bookingId);
    debug('Submit sos message', message);
    const outcome = await send(
      () => container.read(dioProvider).post(TRIP_SOS_PATH, JSON.stringify(body.toJson())),
      201,
    );
    if (outcome.kind === 'answered') {
      debug('Submit sos gumana', outcome.status);
      await confirm.setValue(false);
      if (this.mounted) this.state = SosState.success();
      return;
    }
    // a failure, another success status or a 401 the session client could not renew: let the driver try again
    await confirm.setValue(true);
    // a fault of the app itself reads as an unexpected answer here
    if (outcome.kind === 'noAnswer' && outcome.cause === 'fault') return this.isError(UNEXPECTED_ANSWER);
    debugFailure('Submit sos', outcome);
    this.isError(messageOf(outcome));
  }

  isError(message: string): void {
    if (this.mounted) this.state = SosState.isError(message);
  }
}

export const sosControllerProvider = notifierCell(() => new SosController(), { name: 'sosControllerProvider' });

/** The panic reason chosen in the dialog. */
export class HelpReason extends Notifier<string> {
  build(): string {
    return DEFAULT_HELP_REASON;
  }
  setHelpReason(reason: string): void {
    this.state = reason;
  }
}
export const helpReasonProvider = notifierCell(() => new HelpReason(), { name: 'helpReasonProvider' });

/** The typed panic reason. */
export const otherHelpProvider = textControllerCell('otherHelpProvider');
