// Lets the app's domain code run in plain Node for benches: the phone's native modules (and the UI
// libraries that need them) load as inert stubs. Every port they back is replaced by a fake anyway.
import Module from 'node:module';

const STUBBED = [
  /^react-native$/,
  /^react-native\//,
  /^@react-native/,
  /^expo(-[a-z-]+)?$/,
  /^expo-[a-z-]+\//,
  /^@expo\//,
  /^@react-navigation\//,
  /^react-native-[a-z-]+$/,
];

function stub(name: string): unknown {
  const target = function stubbed() {
    return stub(name);
  };
  return new Proxy(target, {
    get: (_, key) => {
      if (key === '__esModule') return true;
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => `[stub ${name}]`;
      return stub(`${name}.${String(key)}`);
    },
    apply: () => stub(`${name}()`),
    construct: () => stub(`new ${name}`) as object,
  });
}

const noop = () => undefined;

// what the app's modules read from a native module while they load
const AT_LOAD: Record<string, Record<string, unknown>> = {
  'expo-location': { Accuracy: { High: 4, Balanced: 3, Low: 2 } },
  'expo-task-manager': { defineTask: noop },
};

/** A module object whose named exports exist, so the bundler's interop copies them. */
function moduleStub(name: string): unknown {
  const exports: Record<string, unknown> = { __esModule: true, ...AT_LOAD[name] };
  return new Proxy(exports, {
    get: (t, key) => (key in t ? t[key as string] : key === 'then' ? undefined : stub(`${name}.${String(key)}`)),
  });
}

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const original = loader._load;
const made = new Map<string, unknown>();
loader._load = function load(request, parent, isMain) {
  if (STUBBED.some((p) => p.test(request))) {
    if (!made.has(request)) made.set(request, moduleStub(request));
    return made.get(request);
  }
  return original.call(this, request, parent, isMain);
};
