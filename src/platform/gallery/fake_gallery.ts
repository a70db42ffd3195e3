/*
 * Stands in for the gallery with switches that stay set until succeed() clears them. The three
 * port methods read those switches and record their calls, so a test can check both the outcome
 * and what was attempted.
 */
import type { CapturedImage, CaptureOptions, CaptureTarget, GalleryPort } from './gallery_types';

/** Grants, draws and saves unless told to refuse or fail; keeps what was saved. */
export class FakeGallery implements GalleryPort {
  granted = true;
  captureError: Error | null = null;
  saveError: Error | null = null;
  readonly asked: number[] = [];
  readonly captures: CaptureOptions[] = [];
  readonly saved: CapturedImage[] = [];

  refuse(): void {
    this.granted = false;
  }
  failCapture(error = new Error('capture failed')): void {
    this.captureError = error;
  }
  failSave(error = new Error('gallery failed')): void {
    this.saveError = error;
  }
  /** Grants, draws and saves again from now on. */
  succeed(): void {
    this.granted = true;
    this.captureError = null;
    this.saveError = null;
  }

  async requestPermission(): Promise<boolean> {
    // Stores a running number, so three requests leave [1, 2, 3].
    this.asked.push(this.asked.length + 1);
    return this.granted;
  }
  async capture(target: CaptureTarget, opts: CaptureOptions): Promise<CapturedImage> {
    // Recorded before the checks below, so a failed capture still counts as attempted; save()
    // records only pictures that went through.
    this.captures.push(opts);
    if (this.captureError) throw this.captureError;
    // An unmounted view fails even when no error was set.
    if (!target.current) throw new Error('nothing to capture');
    return { uri: `file:///cache/${opts.name}.jpg`, name: opts.name };
  }
  async save(image: CapturedImage): Promise<void> {
    if (this.saveError) throw this.saveError;
    this.saved.push(image);
  }
}
