// The web build's configuration for the stand-in back end of `npm start`: the configuration file with
// the stand-in's default address (port 4000) replaced by the address the stand-in really has.
export const DEFAULT_STAND_IN = 'http://127.0.0.1:4000';

/**
 * The file's text pointed at `address` (an http://host:port origin); null when the file does not
 * point at the stand-in's default address, so a build from it could not reach the stand-in.
 */
export function standInEnv(text, address) {
  const { hostname, port } = new URL(address);
  let found = false;
  const lines = text.split('\n').map((line) => {
    const eq = line.indexOf('=');
    if (line.trimStart().startsWith('#') || eq < 0) return line;
    const key = line.slice(0, eq).trim();
    const value = line.slice(eq + 1);
    if (key === 'PUSHER_PORT' && value.trim() === '4000') {
      found = true;
      return `${key}=${port}`;
    }
    if (key === 'PUSHER_HOST' && value.trim() === '127.0.0.1') return `${key}=${hostname}`;
    if (!value.includes(DEFAULT_STAND_IN)) return line;
    found = true;
    return `${key}=${value.split(DEFAULT_STAND_IN).join(address)}`;
  });
  return found ? lines.join('\n') : null;
}
