import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The view to draw: the receipt card. */
export type CaptureTarget = RefObject<View | null>;

/** A drawn view, and the name it is saved under (without the extension). */
export interface CapturedImage {
  /** A file address on the phone, a data: address in the browser. */
  readonly uri: string;
  readonly name: string;
}

export interface CaptureOptions {
  readonly name: string;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** What the e-receipt needs of the phone: drawing a view to a picture and putting it in the gallery. */
export interface GalleryPort {
  /** Asks for leave to add photos to the gallery (photos only); false when the driver refuses. */
  requestPermission(): Promise<boolean>;
  /** Draws the view at the screen's pixel ratio as a JPEG; throws when it cannot be drawn. */
  capture(target: CaptureTarget, opts: CaptureOptions): Promise<CapturedImage>;
  /** Adds the picture to the gallery; throws when it could not be added. */
  save(image: CapturedImage): Promise<void>;
}
