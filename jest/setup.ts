// Native modules that have no Jest build of their own; each file belongs to its port.
import './mocks/netinfo';
import './mocks/location';
import './mocks/notifications';
import './mocks/maps';
import './mocks/app_control';
import './mocks/preferences';
import './mocks/ui_libs';

// Tests talk to the stand-in back end over real sockets: use Node's HTTP stack, not the mocked XHR.
import axios from 'axios';

axios.defaults.adapter = 'http';
