// Tests talk to the stand-in back end over real sockets: use Node's HTTP stack, not the mocked XHR.
import axios from 'axios';

axios.defaults.adapter = 'http';
