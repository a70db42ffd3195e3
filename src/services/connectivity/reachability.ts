// Whether the internet can be reached: a HEAD request outside the app's HTTP client, so no base
// address, no session and no time-out.
import axios, { isAxiosError } from 'axios';

import { Environment } from '../../config/environment';
import { cell } from '../../core/cells';
import { debug } from '../../core/debug';
import { isSocketFailure } from '../../core/messages';

const plain = axios.create({ timeout: 0, validateStatus: () => true });

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** True only when the reachability address answers exactly 200. */
export async function checkInternetUsability(url: string = Environment.reachabilityUrl): Promise<boolean> {
  try {
    const res = await plain.head(url);
    return res.status === 200;
  } catch (e) {
    if (isSocketFailure(e)) debug('main_provider checkInternetUsability SocketException: ', text(e));
    else if (isAxiosError(e)) debug('main_provider checkInternetUsability error: ', text(e));
    else debug('main_provider checkInternetUsability other error: ', text(e));
    return false;
  }
}

/** The probe that the connectivity check and watch run. */
export const reachabilityProbeProvider = cell<() => Promise<boolean>>(() => () => checkInternetUsability(), {
  keepAlive: true,
  name: 'reachabilityProbeProvider',
});
