import { cell } from '../../core/cells';
import { gallery } from './gallery';
import type { GalleryPort } from './gallery_types';

/** Capture and the gallery; tests override it with a FakeGallery. */
export const galleryPortProvider = cell<GalleryPort>(() => gallery, { keepAlive: true, name: 'galleryPortProvider' });
