import type { ReactNode } from 'react';

import type { IconName } from '@/ui/theme/app_icon';

export type { IconName };

// One choice of a settings group: its stored value and how it is shown and announced.
export interface ChoiceOption<T extends string> {
  value: T;
  label: string;
  description?: string;
  icon?: IconName;
  // Drawn instead of the label, for a choice that is best shown as itself (a text size).
  sample?: ReactNode;
}
