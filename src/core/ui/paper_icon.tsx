import { colors } from '@/core/theme/colors';

import { Icon, type IconName } from './icon';

export interface PaperIconProps {
  name: string;
  size: number;
  color?: string;
}

/**
 * The icon Paper draws with: the app's own set, so that Paper needs no second one (Paper's
 * names are Material names too).
 */
export function PaperIcon({ name, size, color = colors.heading }: PaperIconProps) {
  return <Icon name={name as IconName} size={size} color={color} />;
}

export const paperSettings = { icon: PaperIcon } as const;
