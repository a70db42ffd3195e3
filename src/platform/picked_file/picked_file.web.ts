// Browser build: the picker hands back a blob: or data: address of the chosen file; the form takes the
// file's bytes as a Blob. The Android twin is picked_file.ts.
import type { FilePart, PickedFilePort } from './picked_file_types';
import { UPLOAD_CONTENT_TYPE } from './picked_file_types';

async function blobOf(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error('the file cannot be read');
  return res.blob();
}

export const pickedFile = {
  exists: (path) =>
    blobOf(path).then(
      () => true,
      () => false,
    ),
  size: async (path) => (await blobOf(path)).size,
  async part(path, fileName): Promise<FilePart> {
    const blob = await blobOf(path);
    const typed = blob.slice(0, blob.size, UPLOAD_CONTENT_TYPE);
    return { size: typed.size, appendTo: (form, partName) => form.append(partName, typed, fileName) };
  },
} satisfies PickedFilePort;
