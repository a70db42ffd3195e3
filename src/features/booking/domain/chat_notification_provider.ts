// The two small flags of the passenger chat.
import { Notifier, notifierCell } from '../../../core/cells';

/** An unread message from the passenger: the red dot of the trip panel's chat button. */
export class ChatNotification extends Notifier<boolean> {
  build() {
    return false;
  }
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const chatNotificationProvider = notifierCell(() => new ChatNotification(), {
  name: 'chatNotificationProvider',
});

/** Whether the chat screen hides the times of the messages; hidden again with each new chat screen. */
export class IsTimeHiden extends Notifier<boolean> {
  build() {
    return true;
  }
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const isTimeHidenProvider = notifierCell(() => new IsTimeHiden(), {
  name: 'isTimeHidenProvider',
});
