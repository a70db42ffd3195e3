// pusher-js's builds export differently: the React Native build as `{ Pusher }`, the browser and
// Node builds as the class itself. Take the class from whichever this bundle resolved.
import * as pusherModule from 'pusher-js';
import type PusherType from 'pusher-js';

const loaded = pusherModule as unknown as { Pusher?: typeof PusherType; default?: typeof PusherType };

export const PusherClass: typeof PusherType = (loaded.Pusher ?? loaded.default) as typeof PusherType;
