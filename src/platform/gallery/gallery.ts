// Android: react-native-view-shot draws the view to a file in the cache, which expo-media-library
// adds to the gallery. Only photos are asked for, write-only, so no read access to the driver's
// pictures, videos or audio is requested. The web twin is gallery.web.ts.
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';

import type { CapturedImage, CaptureOptions, CaptureTarget, GalleryPort } from './gallery_types';

export const gallery = {
  async requestPermission(): Promise<boolean> {
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  },
  async capture(target: CaptureTarget, { name, quality }: CaptureOptions): Promise<CapturedImage> {
    if (!target.current) throw new Error('nothing to capture');
    // the file keeps the name as its prefix, which the gallery shows
    const uri = await captureRef(target, { format: 'jpg', quality, result: 'tmpfile', fileName: name });
    return { uri, name };
  },
  async save(image: CapturedImage): Promise<void> {
    await saveToLibraryAsync(image.uri);
  },
} satisfies GalleryPort;
