import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { colors } from '@/theme';

interface DecorativeIconProps {
  name: ComponentProps<typeof MaterialIcons>['name'];
  size?: number;
  color?: string;
}

/** An icon that only decorates what stands beside it: assistive technology skips it. */
export function DecorativeIcon({ name, size = 24, color = colors.muted }: DecorativeIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      importantForAccessibility="no"
    />
  );
}
