import { cell } from '../../core/cells';
import { imagePicker } from './image_picker';
import type { ImagePickerPort } from './image_picker_types';

/** The phone's image picker; tests override it with a FakeImagePicker. */
export const imagePickerPortProvider = cell<ImagePickerPort>(() => imagePicker, {
  keepAlive: true,
  name: 'imagePickerPortProvider',
});
