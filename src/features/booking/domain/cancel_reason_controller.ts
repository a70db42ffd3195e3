// The reason for cancelling an accepted booking, filed as a support ticket before the cancellation,
// and the small cells behind the trip's three reason dialogs (cancel, report an issue, panic).
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, rethrowFault, send } from '../../../config/send';
import { cell, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { textControllerCell } from '../../../ui/text_controller';
import { emptyTicketModel, TicketModel, ticketModelToJson } from '../../ticket/model/ticket_model';
import { GroupButtonController } from './group_button_controller';
import { peripheralsStatusControllerProvider } from './trip_state_controllers';

export const TICKET_PATH = '/api/driver/ticket';
export const CANCEL_TICKET_TYPE = 'booking_cancel_ticket';
export const CANCEL_TICKET_SUBJECT = 'Cancellation On Accepted Booking';
/** The first reason of the cancel list; note the line break and the typographic apostrophe. */
export const DEFAULT_CANCEL_REASON = "Passenger didn't show and/or \nyou\u2019ve waited for too long";
export const DEFAULT_REPORT_ISSUE = 'The passenger did not observe cleanliness.';

/** Files the driver's cancellation reason; its value, the empty ticket, never changes. */
export class CancelAcceptedBookingProvider extends Notifier<TicketModel> {
  build(): TicketModel {
    this.ref.watch(dioProvider);
    return emptyTicketModel;
  }

  /** Posts the reason; a failure shows on the trip panel, and the cancellation goes ahead regardless. */
  async cancellationReasonOnAccept(reason: string): Promise<void> {
    const container = this.ref.container;
    const dio = this.ref.read(dioProvider);
    debug('cancels', reason);
    const ticket = TicketModel.create({
      ticketType: CANCEL_TICKET_TYPE,
      subject: CANCEL_TICKET_SUBJECT,
      message: reason,
    });
    const sent = await send(() => dio.post(TICKET_PATH, ticketModelToJson(ticket)));
    rethrowFault(sent);
    if (sent.kind === 'answered' || (sent.kind === 'otherStatus' && !sent.refused)) {
      if (sent.status === 201) {
        debug('Cancel on Accept status code', sent.status);
        debug('Cancel on Accept reason', reason);
      }
      return;
    }
    debugFailure('Cancel on Accept', sent, 'Booking Error:');
    // with an answer the driver has to choose or type again
    if (sent.kind === 'otherStatus') await container.read(isReasonButtonEnabledProvider.notifier).setValue(false);
    await container.read(peripheralsStatusControllerProvider.notifier).isError(messageOf(sent));
  }
}
export const cancelAcceptedBookingProviderProvider = notifierCell(() => new CancelAcceptedBookingProvider(), {
  name: 'cancelAcceptedBookingProviderProvider',
});

abstract class TextChoice extends Notifier<string> {
  async setValue(value: string): Promise<void> {
    this.state = value;
  }
}

/** The cancel reason chosen from the list. */
export class CancelItem extends TextChoice {
  build() {
    return DEFAULT_CANCEL_REASON;
  }
}
export const cancelItemProvider = notifierCell(() => new CancelItem(), { name: 'cancelItemProvider' });

/** The issue chosen from the report list. */
export class DdlReportAnIssue extends TextChoice {
  build() {
    return DEFAULT_REPORT_ISSUE;
  }
}
export const ddlReportAnIssueProvider = notifierCell(() => new DdlReportAnIssue(), {
  name: 'ddlReportAnIssueProvider',
});

abstract class EnabledFlag extends Notifier<boolean | null> {
  build(): boolean | null {
    return false;
  }
  async setValue(value: boolean | null): Promise<void> {
    this.state = value;
  }
}

/** Confirm of the cancel dialog. */
export class IsReasonButtonEnabled extends EnabledFlag {}
export const isReasonButtonEnabledProvider = notifierCell(() => new IsReasonButtonEnabled(), {
  name: 'isReasonButtonEnabledProvider',
});

/** Confirm of the report and panic dialogs; the trip summary offers its report link only while false. */
export class IsReportAnIssueButtonEnabled extends EnabledFlag {}
export const isReportAnIssueButtonEnabledProvider = notifierCell(() => new IsReportAnIssueButtonEnabled(), {
  name: 'isReportAnIssueButtonEnabledProvider',
});

/** The free-text cancel reason. */
export const otherCancelProvider = textControllerCell('otherCancelProvider');
/** The free-text issue. */
export const otherIssueProvider = textControllerCell('otherIssueProvider');

/** The selection of the list in each of the three dialogs; nothing selected at first. */
export const groupButtonCtrlrProvider = cell<GroupButtonController>(
  (ref) => {
    const controller = new GroupButtonController();
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'groupButtonCtrlrProvider' },
);
