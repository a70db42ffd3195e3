import { setUpTests } from 'react-native-reanimated';
import { configure } from '@testing-library/react-native';

// A cold run transforms each module on first use, while other workers do the same; a first
// screen in a file can take seconds to appear. The waits stay bounded, only more patient.
configure({ asyncUtilTimeout: 30_000 });

setUpTests();
