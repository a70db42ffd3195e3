// Browser build: react-native-view-shot's web form draws the card's element onto a canvas, and the
// picture is handed to the browser as a download, its stand-in for the gallery. Nothing to ask leave
// for. The Android twin is gallery.ts.
import { captureRef } from 'react-native-view-shot';

import type { CapturedImage, CaptureOptions, CaptureTarget, GalleryPort } from './gallery_types';

export const gallery = {
  requestPermission: () => Promise.resolve(true),
  async capture(target: CaptureTarget, { name, quality }: CaptureOptions): Promise<CapturedImage> {
    if (!target.current) throw new Error('nothing to capture');
    const uri = await captureRef(target, { format: 'jpg', quality, result: 'data-uri' });
    if (!uri.startsWith('data:image/')) throw new Error('the card was not drawn');
    return { uri, name };
  },
  async save(image: CapturedImage): Promise<void> {
    const doc = globalThis.document;
    if (!doc) throw new Error('no page to download from');
    const link = doc.createElement('a');
    link.href = image.uri;
    link.download = `${image.name}.jpg`;
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
} satisfies GalleryPort;
