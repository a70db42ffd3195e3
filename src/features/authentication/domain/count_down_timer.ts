// Seconds until the driver may ask for a new code; one tick timer at most, owned by the cell.
import { Notifier, notifierCell } from '../../../core/cells';

export const COUNTDOWN_SECONDS = 120;

export class CountDownTimer extends Notifier<number> {
  private timer: ReturnType<typeof setInterval> | null = null;

  build(): number {
    this.ref.onDispose(() => this.stop());
    return COUNTDOWN_SECONDS;
  }

  /** Starts the one-second tick; does nothing while it runs or once the count is 0. */
  startCount(): void {
    if (this.timer !== null || this.state <= 0) return;
    this.timer = setInterval(() => {
      const next = this.state - 1;
      if (next <= 0) this.stop();
      this.state = Math.max(next, 0);
    }, 1000);
  }

  /** Back to the full count. A running tick goes on; a stopped one is started again by the countdown view. */
  resend(): void {
    this.state = COUNTDOWN_SECONDS;
  }

  /** Lets the driver ask for a new code now, as when the code has expired. */
  finish(): void {
    this.stop();
    this.state = 0;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export const countDownTimerProvider = notifierCell(() => new CountDownTimer(), { name: 'countDownTimerProvider' });
