// The control interface's part for the application: the review's status and the documents' approval,
// for journeys that run in a browser. Tests in process call the functions of application_data.ts.
import type { Router } from '../router';
import type { ApplicationStatus } from '../store';
import type { Backend, HandlerResult } from '../types';
import { DOCUMENT_PARTS, type DocumentPart, setApplicationStatus, setDocumentApproved } from './application_data';

const done: HandlerResult = { status: 200, body: { status: 'OK' } };
const invalid = (message: string): HandlerResult => ({ status: 400, body: { message } });

function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function registerApplicationControl(router: Router, backend: Backend, at: (path: string) => string): void {
  const driverOf = (phone: unknown) => (typeof phone === 'string' ? backend.data.driverByNumber(phone) : undefined);

  // { phone, status: any text (stored and sent as it is, e.g. "PENDING" or "ON_PROCESS") or null, appointment?, remarks? }
  router.add('POST', at('/application/status'), (req) => {
    const body = fields(req.body);
    const driver = driverOf(body.phone);
    if (!driver) return invalid('phone must be the number of an account');
    const status = body.status ?? null;
    if (status !== null && typeof status !== 'string') return invalid('status must be a text or null');
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    setApplicationStatus(backend, driver.id, status satisfies ApplicationStatus, {
      appointment: text(body.appointment),
      remarks: text(body.remarks),
    });
    return done;
  });

  // { phone, document: a part name such as "or_cr", isApproved }
  router.add('POST', at('/application/document'), (req) => {
    const body = fields(req.body);
    const driver = driverOf(body.phone);
    if (!driver) return invalid('phone must be the number of an account');
    if (!DOCUMENT_PARTS.includes(body.document as DocumentPart)) {
      return invalid(`document must be one of ${DOCUMENT_PARTS.join(', ')}`);
    }
    if (typeof body.isApproved !== 'boolean') return invalid('isApproved must be a boolean');
    return setDocumentApproved(backend, driver.id, body.document as DocumentPart, body.isApproved)
      ? done
      : { status: 404, body: { message: 'No such document uploaded' } };
  });
}
