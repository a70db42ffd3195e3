import axios, { type AxiosInstance } from 'axios';

import { cell } from '../core/cells';
import { Environment } from './environment';
import { sessionClientProvider } from './session_client_cell';

const JSON_TYPE = 'application/json';

function isForm(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Builds the REST client: base address, JSON bodies and forms, no time-outs, the session interceptor. */
export function createDio(baseURL: string, attach: (instance: AxiosInstance) => void): AxiosInstance {
  const instance = axios.create({
    baseURL,
    headers: { Accept: 'application/json' },
    responseType: 'json',
    timeout: 0,
    validateStatus: (s) => s >= 200 && s < 300,
  });
  // a form keeps the client's own multipart type and boundary: axios would send it as JSON text otherwise
  instance.interceptors.request.use((config) => {
    if (!isForm(config.data) && !config.headers.has('Content-Type')) config.headers.set('Content-Type', JSON_TYPE);
    return config;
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
