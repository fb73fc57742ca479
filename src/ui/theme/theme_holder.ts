/*
 * Binds the generic holder context to the theme provider, giving components a provider element and
 * a matching hook.
 */
import { holderContext } from '@/core/store/holder_context';

import type { ThemeProvider } from './theme_provider';

const theme = holderContext<ThemeProvider>('theme');

export const ThemeHolder = theme.Provider;
export const useThemeHolder = theme.useHolder;
