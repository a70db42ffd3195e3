// Pictures of the screens that show when the connection is gone. The browser build fetches a
// picture only when a screen first draws it, which offline leaves a blank hole: they are fetched
// at start-up instead, while the connection still works.
import { Asset } from 'expo-asset';

import { cell } from '../../core/cells';

export const ERROR_PICTURE = require('../../../assets/images/default_images/error_img.png') as number;
export const PIN_LOGO = require('../../../assets/images/vaku_logos/vaku_pin_logo_with_outline.png') as number;

/** The initial network-error card, the error dialog, the deactivated account, the closed-app page. */
export const OFFLINE_PICTURES: readonly number[] = [ERROR_PICTURE, PIN_LOGO];

export const offlinePicturesProvider = cell<() => Promise<void>>(
  () => async () => {
    await Asset.loadAsync([...OFFLINE_PICTURES]);
  },
  { keepAlive: true, name: 'offlinePicturesProvider' },
);
