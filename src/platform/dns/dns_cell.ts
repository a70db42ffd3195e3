import { cell } from '../../core/cells';
import { dns } from './dns';
import type { DnsPort } from './dns_types';

/** Host name look-ups; tests override it with a FakeDns. */
export const dnsPortProvider = cell<DnsPort>(() => dns, { keepAlive: true, name: 'dnsPortProvider' });
