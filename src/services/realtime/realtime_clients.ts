// The two realtime connections: the booking feed and ticket replies share the first,
// the passenger chat uses the second.
import { cell, type Ref } from '../../core/cells';
import { Environment } from '../../config/environment';
import { RealtimeClient, realtimeOptions } from './realtime_client';

function newClient(ref: Ref): RealtimeClient {
  const client = new RealtimeClient(
    Environment.pusherKey,
    realtimeOptions({
      host: Environment.pusherHost,
      port: Environment.pusherPort,
      tls: Environment.pusherTls,
    }),
  );
  // once nobody holds the client, nobody will disconnect it either
  ref.onDispose(() => client.release());
  return client;
}

/** A fresh, unconnected client per build; users connect it and disconnect it. */
export const clientPusherProvider = cell(newClient, { name: 'clientPusherProvider' });

/** A second, independent client, for the passenger chat. */
export const clientPusherTwoProvider = cell(newClient, { name: 'clientPusherTwoProvider' });
