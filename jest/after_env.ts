import { setUpTests } from 'react-native-reanimated';
import { takeDiscardedWrites } from '../src/core/cells';
import { configure } from '@testing-library/react-native';

// A cold run transforms each module on first use, while other workers do the same; a first
// screen in a file can take seconds to appear. The waits stay bounded, only more patient.
configure({ asyncUtilTimeout: 30_000 });

setUpTests();

// A write that landed in a discarded cell is lost work: fail the test that made it, even when
// the throw was swallowed by a promise nobody awaited.
afterEach(() => {
  const lost = takeDiscardedWrites();
  if (lost.length > 0) throw new Error(`writes to discarded cells:\n${lost.join('\n')}`);
});
