/** One picked image: the name to upload it under, its path for the picked-file port, its length. */
export interface PickedImage {
  readonly name: string;
  /** What the picked-file port reads; absent when the picker could not say where the file is. */
  readonly path?: string;
  /** In bytes. */
  readonly size: number;
}

/** What the document fields need of the phone's image picker. */
export interface ImagePickerPort {
  /** One image from the gallery, compression allowed; undefined when the driver cancels. */
  pickImage(): Promise<readonly PickedImage[] | undefined>;
}

/** The last segment of an address or path, for a picker that gives no file name. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}
