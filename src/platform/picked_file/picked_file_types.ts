/** The content type every uploaded document part is sent with. */
export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** A picked file, ready to go into a multipart form. */
export interface FilePart {
  /** Its length in bytes, taken when the part was made. */
  readonly size: number;
  /** Adds the file under the part name, with the file name and the upload content type. */
  appendTo(form: FormData, partName: string): void;
}

/** What the uploads need of a file that the image picker left on the phone. */
export interface PickedFilePort {
  exists(path: string): Promise<boolean>;
  /** Its length in bytes; rejects when the file cannot be read. */
  size(path: string): Promise<number>;
  /** The file as a form part under the given file name; rejects when the file cannot be read. */
  part(path: string, fileName: string): Promise<FilePart>;
}
