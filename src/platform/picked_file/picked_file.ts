// Android: the picker's file is sent by its address, and React Native's networking streams it into the
// form when the request goes. Reading it as a blob (file: and content: addresses are served by the
// blob module) tells whether it is there and how long it is. The web twin is picked_file.web.ts.
import type { FilePart, PickedFilePort } from './picked_file_types';
import { UPLOAD_CONTENT_TYPE } from './picked_file_types';

/** A bare path from the picker becomes a file address. */
function uriOf(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

async function sizeOf(path: string): Promise<number> {
  const res = await fetch(uriOf(path));
  if (!res.ok) throw new Error('the file cannot be read');
  const blob = await res.blob();
  const size = blob.size;
  // the bytes stay in the native blob store until released
  (blob as Blob & { close?: () => void }).close?.();
  return size;
}

export const pickedFile = {
  exists: (path) =>
    sizeOf(path).then(
      () => true,
      () => false,
    ),
  size: sizeOf,
  async part(path, fileName): Promise<FilePart> {
    const size = await sizeOf(path);
    const uri = uriOf(path);
    return {
      size,
      appendTo(form, partName) {
        // React Native's form part: the file at the address, read when the request is sent
        form.append(partName, { uri, name: fileName, type: UPLOAD_CONTENT_TYPE } as unknown as Blob);
      },
    };
  },
} satisfies PickedFilePort;
