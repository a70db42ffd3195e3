/*
 * Holds file contents in memory, keyed by path, so upload code can run without a real file. Asking
 * for a size or a form part goes through one shared read, which rejects for a missing or
 * unreadable path, while the existence check looks at the map alone.
 */
import type { FilePart, PickedFilePort } from './picked_file_types';
import { UPLOAD_CONTENT_TYPE } from './picked_file_types';

/** Files a test puts at paths; `unreadable` paths exist but fail when read. */
export class FakePickedFiles implements PickedFilePort {
  private readonly files = new Map<string, Uint8Array>();
  readonly unreadable = new Set<string>();

  put(path: string, content: string | Uint8Array): void {
    // Text is stored as UTF-8, so sizes count bytes: 'é' has size 2.
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    return this.bytes(path).length;
  }

  async part(path: string, fileName: string): Promise<FilePart> {
    const blob = new Blob([this.bytes(path) as BlobPart], { type: UPLOAD_CONTENT_TYPE });
    return { size: blob.size, appendTo: (form, partName) => form.append(partName, blob, fileName) };
  }

  private bytes(path: string): Uint8Array {
    const bytes = this.files.get(path);
    // An empty file passes, since a zero-length array is still truthy.
    if (!bytes || this.unreadable.has(path)) throw new Error(`cannot read ${path}`);
    return bytes;
  }
}
