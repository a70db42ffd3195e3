// Android: the system photo picker through expo-image-picker, which needs no storage permission. The
// picked image's address is what the picked-file port reads when it is uploaded; its length comes
// from there too when the picker does not give it. The web twin is image_picker.web.ts.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedFile } from '../picked_file/picked_file';
import { type ImagePickerPort, lastSegment, type PickedImage } from './image_picker_types';

// the picker may re-encode a large photo; the documents stay legible at this quality
const QUALITY = 0.8;

export const imagePicker = {
  async pickImage(): Promise<readonly PickedImage[] | undefined> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: QUALITY,
      base64: false,
      exif: false,
    });
    if (result.canceled || !result.assets?.length) return undefined;
    return Promise.all(
      result.assets.map(async (asset) => ({
        name: asset.fileName || lastSegment(asset.uri),
        path: asset.uri,
        size: asset.fileSize ?? (await pickedFile.size(asset.uri)),
      })),
    );
  },
} satisfies ImagePickerPort;
