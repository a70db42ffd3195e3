import type React from 'react';

export interface RefreshScrollProps {
  /** The spinner shows while true. */
  refreshing: boolean;
  onRefresh: () => void;
  children: React.ReactNode;
  testID?: string;
}
