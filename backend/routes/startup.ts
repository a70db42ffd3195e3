// What the splash screen reads before sign-in: the current app version and the maintenance setting,
// each for one platform and app ("ANDROID", "DRIVER"). Tests script other answers.
import appJson from '../../app.json';
import type { Backend, HandlerResult } from '../types';

export const VERSION_PATH = '/api/settings/version';
export const MAINTENANCE_PATH = '/api/public/maintenance-setting';

/** The version the service announces: the app's own, so the local build is current. */
export const CURRENT_APP_VERSION: string = appJson.expo.version;

const SET_AT = '2024-05-01T08:00:00.000Z';
const KNOWN = { platform: 'ANDROID', app: 'DRIVER' } as const;

function notFound(message: string): HandlerResult {
  return { status: 404, body: { message } };
}

export function registerStartupRoutes(backend: Backend): void {
  backend.route('GET', VERSION_PATH, (req) => {
    const { platform, app } = req.query;
    if (platform !== KNOWN.platform || app !== KNOWN.app) return notFound('Version not found');
    return {
      status: 200,
      body: {
        data: {
          id: 1,
          osName: platform,
          osVersion: CURRENT_APP_VERSION,
          createdAt: SET_AT,
          updatedAt: SET_AT,
          isByPassed: false,
        },
      },
    };
  });

  backend.route('GET', MAINTENANCE_PATH, (req) => {
    const { osName, application } = req.query;
    if (osName !== KNOWN.platform || application !== KNOWN.app) return notFound('Maintenance setting not found');
    return {
      status: 200,
      body: {
        data: { id: 1, osName, application, isMaintenance: false, createdAt: SET_AT, updatedAt: SET_AT },
      },
    };
  });
}
