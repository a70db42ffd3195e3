// Browser build: the browser's file chooser for one image. The chosen file is kept under a blob:
// address for as long as the page lives, which is what the picked-file twin reads when it uploads.
// The Android twin is image_picker.ts.
import type { ImagePickerPort, PickedImage } from './image_picker_types';

export const imagePicker = {
  pickImage(): Promise<readonly PickedImage[] | undefined> {
    const doc = globalThis.document;
    if (!doc) return Promise.resolve(undefined);
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    doc.body.appendChild(input);
    return new Promise((resolve) => {
      const done = (picked: readonly PickedImage[] | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? [{ name: file.name, path: URL.createObjectURL(file), size: file.size }] : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      input.click();
    });
  },
} satisfies ImagePickerPort;
