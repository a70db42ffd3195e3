// Native modules that have no Jest build of their own; each file belongs to its port.
import './mocks/netinfo';
import './mocks/location';
import './mocks/notifications';
import './mocks/maps';
import './mocks/app_control';
import './mocks/preferences';
import './mocks/ui_libs';
import './mocks/gallery';

// Tests talk to the stand-in back end over real sockets: use Node's HTTP stack, not the mocked XHR.
import axios from 'axios';

axios.defaults.adapter = 'http';

// Debug lines stay out of the test output, so that a failure is easy to find: a test that listens for
// them (a spy on console.log) still gets them, and DEBUG_LINES=1 prints them all.
jest.mock('../src/core/debug', () => {
  const actual: typeof import('../src/core/debug') = jest.requireActual('../src/core/debug');
  return {
    ...actual,
    debug: (...args: Parameters<typeof actual.debug>) => {
      if (process.env.DEBUG_LINES || jest.isMockFunction(console.log)) actual.debug(...args);
    },
  };
});
