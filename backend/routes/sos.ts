// The general SOS of the floating button: a JSON text {"subject", "message"}, answered 201; the service
// takes a few a day per driver and answers 403 after that (how many is the stand-in's own rule).
import { ANSWERS, SOS_PER_DAY } from '../house_rules';
import type { Backend } from '../types';
import { isDriver, signedInDriver } from './driver_profile';

export const GENERAL_SOS_PATH = '/api/driver/sos-general';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function startOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function registerSosRoutes(backend: Backend): void {
  let nextId = 1;
  backend.route(
    'POST',
    GENERAL_SOS_PATH,
    (req) => {
      const driver = signedInDriver(req, backend);
      if (!isDriver(driver)) return driver;
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const subject = text(body.subject);
      const message = text(body.message);
      if (!subject || !message) return { status: 400, body: { message: ANSWERS.ticketTextsRequired } };
      // the request log is cleared with every reset, so the count starts over with the data
      const since = startOfDay(Date.now());
      const today = backend
        .requests(`POST ${GENERAL_SOS_PATH}`)
        .filter((r) => r.userId === driver.id && r.at >= since).length;
      if (today > SOS_PER_DAY) {
        return { status: 403, body: { message: ANSWERS.sosLimit } };
      }
      return {
        status: 201,
        body: { data: { id: nextId++, userId: driver.id, subject, message, createdAt: new Date().toISOString() } },
      };
    },
    { auth: true },
  );
}
