// The application's document images: multipart uploads (POST 201, PATCH 202), a GET per document that
// answers with the image's address, and the images themselves, served without a session because an
// image view sends none; the address carries an unguessable segment instead.
import { parseMultipart } from '../multipart';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import {
  type DocumentPart,
  fileByToken,
  sectionsOf,
  storeFile,
  type StoredFile,
  UPLOADS_BASE,
} from './application_data';
import { badRequest, conflict, driverRoute, notFound } from './application_sections';

export const LICENSE_IMAGES_PATH = '/api/driver/application/upload/driver_license';

/** The single-image documents: the path each is sent to and read from, and its part. */
export const SINGLE_DOCUMENTS: readonly { path: string; part: DocumentPart; label: string }[] = [
  { path: '/api/driver/application/upload/driver_or_cr', part: 'or_cr', label: 'OR/CR' },
  { path: '/api/driver/application/upload/nbi_clearance', part: 'nbi_clearance', label: 'NBI/Police clearance' },
  { path: '/api/driver/application/upload/brgy_clearance', part: 'brgy_clearance', label: 'Barangay clearance' },
  { path: '/api/driver/application/upload/cpc_pa', part: 'cpc_pa', label: 'TNV/CPC or PA' },
  {
    path: '/api/driver/application/upload/authorization_letter',
    part: 'authorization_letter',
    label: 'Authorization letter',
  },
  { path: '/api/driver/application/profile_picture', part: 'profile_picture', label: 'Profile picture' },
];

const LICENSE_SIDES: readonly DocumentPart[] = ['front_license', 'back_license'];
const LABELS: Partial<Record<DocumentPart, string>> = {
  front_license: 'License (front)',
  back_license: 'License (back)',
  ...Object.fromEntries(SINGLE_DOCUMENTS.map((d) => [d.part, d.label])),
};

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The address the caller reached the stand-in at (an emulator's differs from the machine's own). */
export function originOf(req: HandlerRequest, backend: Backend): string {
  const host = req.headers.host;
  return host && /^[\w.-]+(:\d+)?$|^\[[\da-f:]+\](:\d+)?$/i.test(host) ? `http://${host}` : backend.url;
}

/** A stored image as the document reads give it, `fileName` being its address here. */
export function documentOf(origin: string, f: StoredFile) {
  return {
    id: f.id,
    name: f.part,
    fileName: `${origin}${UPLOADS_BASE}/${f.token}/${encodeURIComponent(f.fileName)}`,
    description: LABELS[f.part] ?? null,
    ...(f.isApproved === undefined ? {} : { isApproved: f.isApproved }),
    createdAt: f.createdAt,
    updatedAt: f.updatedAt,
  };
}

/** The form's files under the wanted part names; a form without any of them is refused. */
function uploaded(req: HandlerRequest, wanted: readonly DocumentPart[]) {
  const parts = parseMultipart(req.rawBody, req.headers['content-type']);
  if (!parts) return badRequest('Expected a multipart form');
  const files = parts.filter(
    (p): p is typeof p & { name: DocumentPart; fileName: string } =>
      (wanted as readonly string[]).includes(p.name) && !!p.fileName && p.data.length > 0,
  );
  if (files.length === 0) return badRequest(`No file uploaded under ${wanted.join(' or ')}`);
  return files;
}

export function registerApplicationDocumentRoutes(backend: Backend): void {
  const save = (req: HandlerRequest, d: Driver, wanted: readonly DocumentPart[], create: boolean) => {
    const stored = sectionsOf(backend, d).files;
    const what = wanted.length > 1 ? 'License' : (LABELS[wanted[0]] ?? 'Document');
    const any = wanted.some((p) => stored.has(p));
    if (create && any) return conflict(what);
    if (!create && !any) return notFound(what);
    const files = uploaded(req, wanted);
    if (!Array.isArray(files)) return files;
    const saved = files.map((f) =>
      documentOf(originOf(req, backend), storeFile(backend, d, f.name, f.fileName, f.contentType, f.data)),
    );
    return { status: create ? 201 : 202, body: { data: wanted.length > 1 ? saved : saved[0] } };
  };

  for (const doc of SINGLE_DOCUMENTS) {
    driverRoute(backend, 'GET', doc.path, (req, d) => {
      const file = sectionsOf(backend, d).files.get(doc.part);
      return file ? { status: 200, body: { data: documentOf(originOf(req, backend), file) } } : notFound(doc.label);
    });
    driverRoute(backend, 'POST', doc.path, (req, d) => save(req, d, [doc.part], true));
    driverRoute(backend, 'PATCH', doc.path, (req, d) => save(req, d, [doc.part], false));
  }

  // the licence images are a list: none stored is an empty one
  driverRoute(backend, 'GET', LICENSE_IMAGES_PATH, (req, d) => {
    const files = sectionsOf(backend, d).files;
    const origin = originOf(req, backend);
    const data = LICENSE_SIDES.flatMap((p) => (files.has(p) ? [documentOf(origin, files.get(p)!)] : []));
    return { status: 200, body: { data } };
  });
  driverRoute(backend, 'POST', LICENSE_IMAGES_PATH, (req, d) => save(req, d, LICENSE_SIDES, true));
  driverRoute(backend, 'PATCH', LICENSE_IMAGES_PATH, (req, d) => save(req, d, LICENSE_SIDES, false));

  // a file sent without a name has an address that ends in a slash, which the router matches without it
  const serveImage = (req: HandlerRequest): HandlerResult => {
    const file = fileByToken(backend, req.params.token);
    if (!file) return { status: 404, body: { message: 'Not Found' } };
    const ext = /\.([a-z0-9]+)$/i.exec(file.fileName)?.[1]?.toLowerCase() ?? '';
    return {
      status: 200,
      raw: file.bytes,
      headers: { 'content-type': IMAGE_TYPES[ext] ?? 'application/octet-stream' },
    };
  };
  backend.route('GET', `${UPLOADS_BASE}/:token/:name`, serveImage);
  backend.route('GET', `${UPLOADS_BASE}/:token`, serveImage);
}
