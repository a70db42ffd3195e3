/*
 * Keeps the answers lined up for coming requests, first in, first out, under a key that `add` and
 * `take` both build with `routeKey`, so a script and a request meet when their keys agree.
 */
import { parseRouteKey, routeKey } from './router';
import type { ScriptedAnswer } from './types';

interface Entry {
  answer: ScriptedAnswer;
  left: number;
}

/** Queued answers per "METHOD /path"; each entry serves `times` requests in turn. */
export class Scripts {
  private queues = new Map<string, Entry[]>();

  add(route: string, answer: ScriptedAnswer): void {
    const parsed = parseRouteKey(route);
    if (!parsed) throw new Error(`route must look like "GET /path", got "${route}"`);
    const key = routeKey(parsed.method, parsed.path);
    const left = answer.times ?? 1;
    // Written as a negation so that NaN is refused too; `left < 1` would let it through.
    if (!(left >= 1)) throw new Error('times must be at least 1');
    const queue = this.queues.get(key) ?? [];
    queue.push({ answer, left });
    this.queues.set(key, queue);
  }

  take(method: string, path: string): ScriptedAnswer | undefined {
    const key = routeKey(method, path);
    const queue = this.queues.get(key);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    // With `times: 2` the head goes 2, 1, 0 and leaves the queue on its second use.
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(key);
    return head.answer;
  }

  clear(): void {
    this.queues.clear();
  }
}
