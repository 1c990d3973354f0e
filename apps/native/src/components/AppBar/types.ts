import type { ReactNode } from 'react';

export interface AppBarProps {
  title?: string;
  /** When given, a back arrow is drawn first and calls it. */
  onBackPress?: () => void;
  /** A row after the title, aligned to the right. */
  actions?: ReactNode;
}
