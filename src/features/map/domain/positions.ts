import type { AsyncCell, Container } from '../../../core/cells';
import type { Position } from '../../../platform/location/location_types';

/** The stream's latest position, or the first one to come; the stream is kept running meanwhile. */
export function firstPosition(container: Container, stream: AsyncCell<Position>): Promise<Position> {
  return new Promise((resolve, reject) => {
    let release: (() => void) | undefined;
    let done = false;
    const settle = (finish: () => void) => {
      if (done) return;
      done = true;
      // on a microtask: with fireImmediately, listen() has not returned the release yet
      queueMicrotask(() => release?.());
      finish();
    };
    release = container.listen(
      stream,
      (_, next) => {
        if (next.kind === 'data') settle(() => resolve(next.value));
        else if (next.kind === 'error') settle(() => reject(next.error));
      },
      { fireImmediately: true },
    );
  });
}
