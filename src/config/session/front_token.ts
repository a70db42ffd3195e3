export interface FrontToken {
  uid: string;
  /** access-token expiry, ms since the epoch */
  ate: number;
  up: unknown;
}

function base64ToUtf8(b64: string): string {
  const bin = globalThis.atob(b64);
  let escaped = '';
  for (let i = 0; i < bin.length; i++) escaped += '%' + bin.charCodeAt(i).toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

/** The session service's front token; undefined when it cannot be read. */
export function decodeFrontToken(token: string): FrontToken | undefined {
  try {
    const parsed = JSON.parse(base64ToUtf8(token)) as Partial<FrontToken>;
    return typeof parsed.ate === 'number' ? (parsed as FrontToken) : undefined;
  } catch {
    return undefined;
  }
}
