// The account deletion request: a support ticket of its own type. Nothing is deleted here.
import { isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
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

  async requestAccountDeletion(): Promise<void> {
    const flag = () => this.ref.read(isAccountDeletionSuccessProvider.notifier);
    // an earlier success must not answer for this request
    flag().setValue(false);
    const dio = this.ref.read(dioProvider);
    try {
      const res = await dio.post(TICKET_PATH, ticketModelToJson(ACCOUNT_DELETION_TICKET));
      if (res.status === 201 && this.mounted) {
        flag().setValue(true);
        debug('Account deletion Request Gumana', res.status);
      }
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      if (e.response) debug('Account deletion status', e.response.status ?? 500);
    }
  }
}

export const accountDeletionProvider = notifierCell(() => new AccountDeletion(), {
  name: 'accountDeletionProvider',
});
