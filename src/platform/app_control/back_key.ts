// Swallows the back key while the calling screen is shown: the hardware key on Android, the browser's
// back and Escape on the web (browser_back.web.ts gives BackHandler its listeners there).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * The hardware back key does nothing while the calling screen is shown. Inside a navigator
 * that is while the screen has focus (a screen pushed on top gets its back key back);
 * outside one, while the component is mounted.
 */
export function useBackKeyDoesNothing(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let sub: NativeEventSubscription | null = null;
    const hold = () => {
      // handlers run newest first, so this one answers before the navigator's own
      sub ??= BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    const release = () => {
      sub?.remove();
      sub = null;
    };
    if (!navigation) {
      hold();
      return release;
    }
    if (navigation.isFocused()) hold();
    const offFocus = navigation.addListener('focus', hold);
    const offBlur = navigation.addListener('blur', release);
    return () => {
      offFocus();
      offBlur();
      release();
    };
  }, [navigation]);
}
