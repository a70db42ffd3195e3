import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Whether a screen lies below the calling one (a code screen opened from a link has none). */
export function useCanGoBack(): () => boolean {
  const navigation = useNavigation();
  return useCallback(() => navigation.canGoBack(), [navigation]);
}
