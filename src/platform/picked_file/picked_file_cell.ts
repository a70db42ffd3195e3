import { cell } from '../../core/cells';
import { pickedFile } from './picked_file';
import type { PickedFilePort } from './picked_file_types';

/** Picked files on the phone; tests override it with a FakePickedFiles. */
export const pickedFilePortProvider = cell<PickedFilePort>(() => pickedFile, {
  keepAlive: true,
  name: 'pickedFilePortProvider',
});
