// The account deletion request: a support ticket of its own type. Nothing is deleted here.
import { dioProvider } from '../../../config/dio';
import { rethrowFault, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { union, type UnionOf } from '../../../core/union';
import { TicketModel, ticketModelToJson } from '../../ticket/model/ticket_model';

export const TICKET_PATH = '/api/driver/ticket';

export const AccountDeletionState = union('AccountDeletionState', { initial: {} });
export type AccountDeletionState = UnionOf<typeof AccountDeletionState>;

export class IsAccountDeletionSuccess extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setValue(value: boolean): void {
    this.state = value;
  }
}

export const isAccountDeletionSuccessProvider = notifierCell(() => new IsAccountDeletionSuccess(), {
  name: 'isAccountDeletionSuccessProvider',
});

/**
 * The same ticket is sent for every request; it carries no driver details of its own.
 */
export const ACCOUNT_DELETION_TICKET = TicketModel.create({
  ticketType: 'account_deletion',
  subject: 'Account Deletion',
  message: 'I want to delete my account',
});

export class AccountDeletion extends Notifier<AccountDeletionState> {
  build(): AccountDeletionState {
    // the flag answers for this cell's requests, so it lives as long as this cell
    this.ref.watch(isAccountDeletionSuccessProvider);
    return AccountDeletionState.initial();
  }

  /**
   * Lowers the flag, posts the ticket, and raises the flag only for the expected status 201. A 200
   * therefore leaves it false, as do a 500 and a dropped connection. Callers read the result from
   * the flag, since the promise resolves in these cases too.
   */
  async requestAccountDeletion(): Promise<void> {
    // Looked up at each use rather than kept in a variable across the await.
    const flag = () => this.ref.read(isAccountDeletionSuccessProvider.notifier);
    // an earlier success must not answer for this request
    flag().setValue(false);
    const dio = this.ref.read(dioProvider);
    const outcome = await send(() => dio.post(TICKET_PATH, ticketModelToJson(ACCOUNT_DELETION_TICKET)), 201);
    // If this throws, the flag keeps the false set above.
    rethrowFault(outcome);
    // The cell may have been disposed while the request was under way; without the mounted check
    // its ref would be used after that.
    if (outcome.kind === 'answered' && this.mounted) {
      flag().setValue(true);
      debug('Account deletion Request Gumana', outcome.status);
    }
    // Debug output only: the screen learns of a refusal through the flag staying false.
    if (outcome.kind === 'otherStatus' && outcome.refused) debug('Account deletion status', outcome.status);
  }
}

export const accountDeletionProvider = notifierCell(() => new AccountDeletion(), {
  name: 'accountDeletionProvider',
});
