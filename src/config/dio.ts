import axios, { type AxiosInstance } from 'axios';

import { cell } from '../core/cells';
import { Environment } from './environment';
import { sessionClientProvider } from './session_client_cell';

/** Builds the REST client: base address, JSON, no time-outs, the session interceptor. */
export function createDio(baseURL: string, attach: (instance: AxiosInstance) => void): AxiosInstance {
  const instance = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json',
    timeout: 0,
    validateStatus: (s) => s >= 200 && s < 300,
  });
  attach(instance);
  return instance;
}

/** The HTTP client; a fresh one, with a fresh interceptor, once nothing watches the old one. */
export const dioProvider = cell<AxiosInstance>(
  (ref) => {
    const session = ref.watch(sessionClientProvider);
    return createDio(Environment.apiUrl, (i) => session.attach(i));
  },
  { name: 'dioProvider' },
);
