import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import { useMaskTint } from '@/components/Mask/MaskTintContext';

export type IconName = ComponentProps<typeof Feather>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color: string;
  testID?: string;
}

/** One icon of the app's set; under a web mask it takes the mask's colour. */
export function Icon({ name, size = 16, color, testID }: IconProps) {
  const tint = useMaskTint();
  return <Feather name={name} size={size} color={tint ?? color} testID={testID} />;
}
