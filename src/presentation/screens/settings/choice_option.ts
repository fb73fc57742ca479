import type { ComponentProps, ReactNode } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

// One choice of a settings group: its stored value and how it is shown and announced.
export interface ChoiceOption<T extends string> {
  value: T;
  label: string;
  description?: string;
  icon?: IconName;
  // Drawn instead of the label, for a choice that is best shown as itself (a text size).
  sample?: ReactNode;
}
