import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useMounted } from './use_mounted';

/** Whether the calling screen is still the one the driver sees (mounted and on top of the stack). */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const mounted = useMounted();
  return useCallback(() => mounted() && navigation.isFocused(), [mounted, navigation]);
}
