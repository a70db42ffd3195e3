// The app's state model: lazily built cells whose values live in a container.
import { AsyncValue, type LoadingCause } from './async_value';
import { runInBackground } from './background';
import { debug } from './debug';

export type AnyCell = Cell<any>;

export type Lifetime = 'autoDispose' | 'keepAlive' | 'keepAliveOnWrite';

export interface CellOptions {
  name?: string;
  /** true keeps the cell for the container's life; 'onWrite' from its first write on. */
  keepAlive?: boolean | 'onWrite';
}

type Listener<T> = (prev: T | undefined, next: T) => void;

/** What a build function may do with the container. */
export interface Ref {
  watch<T>(cell: Cell<T>): T;
  read<T>(cell: Cell<T>): T;
  listen<T>(cell: Cell<T>, fn: Listener<T>, opts?: { fireImmediately?: boolean }): () => void;
  onDispose(fn: () => void): void;
  invalidate(cell: AnyCell): void;
  invalidateSelf(): void;
  /** Keeps this cell alive from now on, whoever stops watching it. */
  keepAlive(): void;
  /** False once the build that got this ref has been disposed or replaced. */
  readonly mounted: boolean;
  readonly container: Container;
}

// ---- definitions ---------------------------------------------------------

let nextId = 0;

interface Behaviour<T> {
  kind: 'value' | 'state' | 'async' | 'stream' | 'notifier';
  start(ref: RefImpl, node: Node<T>): T;
}

export class Cell<T> {
  readonly id = ++nextId;
  readonly name: string;
  readonly lifetime: Lifetime;
  /** @internal */
  readonly behaviour: Behaviour<any>;
  // keeps Cell covariant in T, so cells of several kinds can be passed together
  readonly __value?: () => T;
  constructor(behaviour: Behaviour<T>, opts: CellOptions = {}) {
    this.behaviour = behaviour;
    this.name = opts.name ?? `cell#${this.id}`;
    this.lifetime =
      opts.keepAlive === true ? 'keepAlive' : opts.keepAlive === 'onWrite' ? 'keepAliveOnWrite' : 'autoDispose';
  }
  /** In a test container, builds this cell as `other` would be built. */
  overrideWith(other: Cell<T>): Override {
    return { cell: this as Cell<unknown>, behaviour: other.behaviour };
  }
  overrideWithValue(value: T): Override {
    return { cell: this as Cell<unknown>, behaviour: { kind: 'value', start: () => value } as Behaviour<unknown> };
  }
  toString(): string {
    return this.name;
  }
}

export interface Override {
  cell: Cell<unknown>;
  behaviour: Behaviour<unknown>;
}

/** A computed value, rebuilt when what it watches changes. */
export function cell<T>(build: (ref: Ref) => T, opts?: CellOptions): Cell<T> {
  return new Cell<T>({ kind: 'value', start: (ref) => build(ref) }, opts);
}

/** A value that callers set with `container.set`; every set notifies. */
export class StateCell<T> extends Cell<T> {}
export function stateCell<T>(initial: (ref: Ref) => T, opts?: CellOptions): StateCell<T> {
  return new StateCell<T>({ kind: 'state', start: (ref) => initial(ref) }, opts);
}

/** An asynchronous value: loading, then data or error. */
export class AsyncCell<T> extends Cell<AsyncValue<T>> {}
export function asyncCell<T>(build: (ref: Ref) => Promise<T>, opts?: CellOptions): AsyncCell<T> {
  return new AsyncCell<T>(
    {
      kind: 'async',
      start: (ref, node) => {
        const previous = AsyncValue.previousOf(node.value);
        const promise = startAsync(() => build(ref));
        node.future = promise;
        promise.then(
          (v) => ref.mounted && node.container.setValue(node, AsyncValue.data(v)),
          (e: unknown) => ref.mounted && node.container.setValue(node, AsyncValue.error(e, previous)),
        );
        // the future is awaited by readers; its rejection is also held as the error value
        promise.catch(() => undefined);
        return loadingAfter(previous, node.cause);
      },
    },
    opts,
  );
}

// a first build has nothing to keep; a rebuild keeps the data and says why it reads again
function loadingAfter<T>(previous: { value: T } | undefined, cause: LoadingCause | undefined): AsyncValue<T> {
  return cause ? AsyncValue.loading(previous, cause) : AsyncValue.loading();
}

// runs the build now, so what it watches is registered before any disposal check
function startAsync<T>(run: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** A stream: loading until the first value, then the latest one. */
export function streamCell<T>(
  build: (ref: Ref, emit: (value: T) => void, fail: (error: unknown) => void) => void,
  opts?: CellOptions,
): AsyncCell<T> {
  return new AsyncCell<T>(
    {
      kind: 'stream',
      start: (ref, node) => {
        const previous = AsyncValue.previousOf(node.value);
        build(
          ref,
          (v) => ref.mounted && node.container.setValue(node, AsyncValue.data(v)),
          (e) => ref.mounted && node.container.setValue(node, AsyncValue.error(e, previous)),
        );
        return loadingAfter(previous, node.cause);
      },
    },
    opts,
  );
}

/** Base of the classes that own a cell's value and the methods that change it. */
export abstract class Notifier<S> {
  /** @internal */ _node?: Node<S>;
  /** @internal */ _ref?: RefImpl;
  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._ref;
  }
  abstract build(): S;
  get state(): S {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._node.value;
  }
  set state(value: S) {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a container`);
    this._node.container.setValue(this._node, value);
  }
  /** False once the cell was disposed; async work checks it before writing. */
  get mounted(): boolean {
    return !!this._ref?.mounted;
  }
}

/** A notifier whose build is asynchronous; its state is an AsyncValue. */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  abstract buildAsync(): Promise<T>;
  /** @internal */ _future?: Promise<T>;
  build(): AsyncValue<T> {
    const ref = this._ref!;
    const node = this._node!;
    const previous = AsyncValue.previousOf(node.value);
    const promise = startAsync(() => this.buildAsync());
    this._future = promise;
    promise.then(
      (v) => ref.mounted && this._future === promise && (this.state = AsyncValue.data(v)),
      (e: unknown) => ref.mounted && this._future === promise && (this.state = AsyncValue.error(e, previous)),
    );
    promise.catch(() => undefined);
    return loadingAfter(previous, node.cause);
  }
  get future(): Promise<T> {
    return this._future ?? Promise.reject(new Error('not built'));
  }
}

export class NotifierCell<N extends Notifier<S>, S> extends Cell<S> {
  /** The notifier instance; reading it builds the cell. */
  readonly notifier: Cell<N>;
  constructor(create: () => N, opts?: CellOptions) {
    super(notifierBehaviour(create), opts);
    const owner = this;
    this.notifier = new Cell<N>(
      {
        kind: 'value',
        start: (ref) => {
          ref.watchNode(owner);
          return ref.container.notifierOf(owner) as N;
        },
      },
      { name: `${this.name}.notifier` },
    );
  }
  overrideWithNotifier(create: () => N): Override {
    return { cell: this as Cell<unknown>, behaviour: notifierBehaviour<N, S>(create) as Behaviour<unknown> };
  }
}

function notifierBehaviour<N extends Notifier<S>, S>(create: () => N): Behaviour<S> {
  return {
    kind: 'notifier',
    start: (ref, node) => {
      // one instance for the cell's life; a rebuild calls build() again on it
      const n = (node.notifier as N | undefined) ?? create();
      node.notifier = n;
      n._node = node;
      n._ref = ref;
      return n.build();
    },
  };
}

export function notifierCell<N extends Notifier<S>, S = N extends Notifier<infer X> ? X : never>(
  create: () => N,
  opts?: CellOptions,
): NotifierCell<N, S> {
  return new NotifierCell<N, S>(create, opts);
}

/** One cell per set of arguments, shared while alive. */
export function family<A extends unknown[], C extends AnyCell>(
  make: (...args: A) => C,
  opts: { name?: string } = {},
): ((...args: A) => C) & { keys(): string[] } {
  const made = new Map<string, C>();
  const fn = (...args: A): C => {
    const key = JSON.stringify(args);
    let c = made.get(key);
    if (!c) {
      c = make(...args);
      if (opts.name) (c as { name: string }).name = `${opts.name}(${key.slice(1, -1)})`;
      made.set(key, c);
    }
    return c;
  };
  return Object.assign(fn, { keys: () => [...made.keys()] });
}

// ---- container -----------------------------------------------------------

/** @internal */
export class Node<T> {
  value!: T;
  future?: Promise<unknown>;
  notifier?: Notifier<T>;
  ref?: RefImpl;
  readonly deps = new Set<Node<unknown>>();
  readonly dependents = new Set<Node<unknown>>();
  readonly listeners = new Set<Listener<T>>();
  keptAlive: boolean;
  written = false;
  /** Why the build now running happens; undefined on a first build. */
  cause?: LoadingCause;
  constructor(
    readonly cell: Cell<T>,
    readonly behaviour: Behaviour<T>,
    readonly container: Container,
  ) {
    this.keptAlive = cell.lifetime === 'keepAlive';
  }
}

class RefImpl implements Ref {
  mounted = true;
  readonly disposers: (() => void)[] = [];
  readonly subscriptions: (() => void)[] = [];
  constructor(
    readonly container: Container,
    readonly node: Node<unknown>,
  ) {}
  watchNode<T>(c: Cell<T>): Node<T> {
    const dep = this.container.nodeFor(c);
    if (this.mounted) {
      dep.dependents.add(this.node);
      this.node.deps.add(dep as Node<unknown>);
    }
    return dep;
  }
  watch<T>(c: Cell<T>): T {
    return this.watchNode(c).value;
  }
  read<T>(c: Cell<T>): T {
    return this.container.read(c);
  }
  listen<T>(c: Cell<T>, fn: Listener<T>, opts?: { fireImmediately?: boolean }): () => void {
    const off = this.container.listen(c, fn, opts);
    this.subscriptions.push(off);
    return off;
  }
  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }
  invalidate(c: AnyCell): void {
    this.container.invalidate(c);
  }
  invalidateSelf(): void {
    this.container.invalidate(this.node.cell);
  }
  keepAlive(): void {
    this.node.keptAlive = true;
  }
}

export class Container {
  private readonly nodes = new Map<Cell<unknown>, Node<unknown>>();
  private readonly overrides = new Map<Cell<unknown>, Behaviour<unknown>>();
  private pendingDisposal = new Set<Node<unknown>>();
  private disposed = false;

  constructor(opts: { overrides?: Override[] } = {}) {
    for (const o of opts.overrides ?? []) this.overrides.set(o.cell, o.behaviour);
  }

  /** @internal */
  nodeFor<T>(c: Cell<T>): Node<T> {
    if (this.disposed) throw new Error('the container is disposed');
    let node = this.nodes.get(c as Cell<unknown>) as Node<T> | undefined;
    if (!node) {
      const behaviour = (this.overrides.get(c as Cell<unknown>) ?? c.behaviour) as Behaviour<T>;
      node = new Node<T>(c, behaviour, this);
      this.nodes.set(c as Cell<unknown>, node as Node<unknown>);
      this.build(node);
      this.scheduleDisposalCheck(node as Node<unknown>);
    }
    return node;
  }

  private build<T>(node: Node<T>, cause?: LoadingCause): void {
    const ref = new RefImpl(this, node as Node<unknown>);
    node.ref = ref;
    node.cause = cause;
    try {
      node.value = node.behaviour.start(ref, node);
    } finally {
      node.cause = undefined;
    }
  }

  /** @internal */
  notifierOf(c: Cell<any>): Notifier<unknown> | undefined {
    return this.nodeFor(c).notifier as Notifier<unknown> | undefined;
  }

  read<T>(c: Cell<T>): T {
    return this.nodeFor(c).value;
  }

  /** The value of an asynchronous cell once it settles. */
  future<T>(c: AsyncCell<T> | NotifierCell<AsyncNotifier<T>, AsyncValue<T>>): Promise<T> {
    const node = this.nodeFor(c as Cell<unknown>);
    if (node.notifier instanceof AsyncNotifier) return node.notifier.future as Promise<T>;
    return (node.future as Promise<T> | undefined) ?? Promise.reject(new Error(`${c.name} is not asynchronous`));
  }

  exists(c: AnyCell): boolean {
    return this.nodes.has(c);
  }

  listen<T>(c: Cell<T>, fn: Listener<T>, opts: { fireImmediately?: boolean } = {}): () => void {
    const node = this.nodeFor(c);
    // wrap so the same function may subscribe twice
    const entry: Listener<T> = (p, n) => fn(p, n);
    node.listeners.add(entry);
    if (opts.fireImmediately) fn(undefined, node.value);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      node.listeners.delete(entry);
      this.scheduleDisposalCheck(node as Node<unknown>);
    };
  }

  /** Sets a state cell. */
  set<T>(c: StateCell<T>, value: T): void {
    this.setValue(this.nodeFor(c), value);
  }

  update<T>(c: StateCell<T>, fn: (prev: T) => T): void {
    const node = this.nodeFor(c);
    this.setValue(node, fn(node.value));
  }

  /** @internal Every write notifies, also when the value is unchanged. */
  setValue<T>(node: Node<T>, value: T): void {
    if (this.nodes.get(node.cell as Cell<unknown>) !== (node as Node<unknown>)) {
      // once the whole container is gone (the app or a test ended) late answers have no reader
      if (!this.disposed) reportDiscardedWrite(node.cell.name);
      return;
    }
    const prev = node.value;
    node.value = value;
    if (node.cell.lifetime === 'keepAliveOnWrite') node.keptAlive = true;
    node.written = true;
    for (const l of [...node.listeners]) l(prev, value);
    for (const d of [...node.dependents]) this.rebuild(d, 'reload');
  }

  /** Rebuilds now if the cell is alive, otherwise it is built afresh on the next read. */
  invalidate(c: AnyCell): void {
    const node = this.nodes.get(c);
    if (!node) return;
    if (this.hasSubscribers(node)) this.rebuild(node, 'refresh');
    else this.disposeNode(node);
  }

  private rebuild(node: Node<unknown>, cause: LoadingCause = 'reload'): void {
    if (this.nodes.get(node.cell) !== node) return;
    this.teardown(node);
    const prev = node.value;
    this.build(node, cause);
    for (const l of [...node.listeners]) l(prev, node.value);
    for (const d of [...node.dependents]) this.rebuild(d, 'reload');
  }

  private teardown(node: Node<unknown>): void {
    const ref = node.ref;
    if (ref) {
      ref.mounted = false;
      for (const off of ref.subscriptions.splice(0)) off();
      for (const fn of ref.disposers.splice(0).reverse()) {
        try {
          fn();
        } catch (e) {
          reportCleanupError(e);
        }
      }
    }
    for (const dep of node.deps) {
      dep.dependents.delete(node);
      this.scheduleDisposalCheck(dep);
    }
    node.deps.clear();
  }

  private hasSubscribers(node: Node<unknown>): boolean {
    return node.listeners.size > 0 || node.dependents.size > 0;
  }

  private scheduleDisposalCheck(node: Node<unknown>): void {
    if (node.keptAlive || this.hasSubscribers(node)) return;
    if (this.pendingDisposal.size === 0) {
      // a microtask that fake timers leave alone, so a read-then-listen in one turn keeps the cell
      runInBackground(
        Promise.resolve().then(() => this.flushDisposals()),
        'flushDisposals',
      );
    }
    this.pendingDisposal.add(node);
  }

  private flushDisposals(): void {
    const pending = this.pendingDisposal;
    this.pendingDisposal = new Set();
    for (const node of pending) {
      if (this.nodes.get(node.cell) === node && !node.keptAlive && !this.hasSubscribers(node)) {
        this.disposeNode(node);
      }
    }
  }

  private disposeNode(node: Node<unknown>): void {
    if (this.nodes.get(node.cell) !== node) return;
    this.nodes.delete(node.cell);
    for (const d of [...node.dependents]) this.disposeNode(d);
    this.teardown(node);
    node.listeners.clear();
  }

  /** Names of the cells alive now, for tests and diagnostics. */
  aliveNames(): string[] {
    return [...this.nodes.keys()].map((c) => c.name);
  }

  dispose(): void {
    if (this.disposed) return;
    for (const node of [...this.nodes.values()]) this.disposeNode(node);
    this.disposed = true;
  }
}

const discardedWrites: string[] = [];

// Work that outlives its cell would otherwise vanish without a trace; tests and development
// builds stop at it, a release build only notes it.
function reportDiscardedWrite(name: string): void {
  const message = `${name} was written after it was discarded: hold it (watch or listen) while work may still write to it`;
  if (strictWrites()) {
    discardedWrites.push(message);
    throw new Error(message);
  }
  debug(message);
}

function strictWrites(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
}

/** The writes to discarded cells since the last call; the test setup fails a test that made any. */
export function takeDiscardedWrites(): string[] {
  return discardedWrites.splice(0);
}

function reportCleanupError(e: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__)
    console.warn('cell clean-up failed', e instanceof Error ? e.message : e);
}

declare const __DEV__: boolean | undefined;

export function createContainer(opts?: { overrides?: Override[] }): Container {
  return new Container(opts);
}

/** Lets pending disposals and settled futures run; for tests and callers that need the next state. */
export async function flushCells(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
