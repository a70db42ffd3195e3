import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { popRoute } from './navigation';

/**
 * A back arrow's action: closes the screen it is drawn on once, however often it is tapped while the
 * screen goes (a second pop would close the screen under it).
 */
export function usePopOnce(): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
      }),
    [navigation],
  );
  return () => {
    if (!leaving.current) popRoute();
  };
}
