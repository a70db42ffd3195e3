import { setUpTests } from 'react-native-reanimated';
import { takeDiscardedWrites } from '../src/core/cells';
import { configure, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { create } from 'react-test-renderer';

// A cold run transforms each module on first use, while other workers do the same; a first
// screen in a file can take seconds to appear. The waits stay bounded, only more patient.
configure({ asyncUtilTimeout: 30_000 });

setUpTests();

// A getBy query that misses inside waitFor prints the whole element tree into its error, on every
// poll: on a busy machine that formatting starves the loop that the awaited answer needs, and the
// wait runs out. While a wait polls, a miss says only what it missed; a wait that runs out prints
// the tree once, as findBy does.
/* eslint-disable @typescript-eslint/no-require-imports */
const treeFormat = require('@testing-library/react-native/build/helpers/format-element');
const waitForModule = require('@testing-library/react-native/build/wait-for');
/* eslint-enable @typescript-eslint/no-require-imports */
type WaitFor = (expectation: () => unknown, options?: { onTimeout?: (e: Error) => Error | void }) => Promise<unknown>;
const formatJson: (...args: unknown[]) => string = treeFormat.formatJson;
const waitFor: WaitFor = waitForModule.default;
let polling = 0;
const TREE_LEFT_OUT = '(element tree printed if the wait runs out)';
treeFormat.formatJson = (...args: unknown[]) => (polling > 0 ? TREE_LEFT_OUT : formatJson(...args));
waitForModule.default = (async (expectation, options = {}) => {
  polling++;
  try {
    return await waitFor(expectation, {
      ...options,
      onTimeout: (error) => {
        polling--;
        try {
          if (options.onTimeout) return options.onTimeout(error) ?? error;
          const tree = screen.isDetached ? null : screen.toJSON();
          if (tree) {
            const printed = formatJson(tree);
            error.message = error.message.includes(TREE_LEFT_OUT)
              ? error.message.replace(TREE_LEFT_OUT, printed)
              : `${error.message}\n\n${printed}`;
          }
          return error;
        } finally {
          polling++;
        }
      },
    });
  } finally {
    polling--;
  }
}) satisfies WaitFor;

// A failed expectation prints what it received; a host element prints as its whole fiber graph
// (tens of thousands of values), and inside a wait that happens on every poll. Print it as what a
// reader needs: its kind and test id.
{
  let probe: ReturnType<typeof create> | undefined;
  React.act(() => {
    probe = create(React.createElement(View));
  });
  const proto = Object.getPrototypeOf(probe!.root) as { toJSON?: () => unknown };
  React.act(() => probe!.unmount());
  proto.toJSON = function (this: { type: unknown; props: Record<string, unknown> }) {
    const t = this.type as string | { displayName?: string; name?: string } | undefined;
    const kind = typeof t === 'string' ? t : (t?.displayName ?? t?.name ?? 'element');
    return this.props?.testID === undefined ? `<${kind}>` : `<${kind} testID="${String(this.props.testID)}">`;
  };
}

// A write that landed in a discarded cell is lost work: fail the test that made it, even when
// the throw was swallowed by a promise nobody awaited.
afterEach(() => {
  const lost = takeDiscardedWrites();
  if (lost.length > 0) throw new Error(`writes to discarded cells:\n${lost.join('\n')}`);
});
