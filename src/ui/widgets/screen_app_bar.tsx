import type { ReactNode } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';
import { BackOrHomeAction } from './back_or_home_action';

// The bar of a pushed screen: back when there is a screen below (Home when there is none), the
// title, then the screen's own controls.
export function ScreenAppBar({
  title,
  boldTitle = false,
  children,
}: {
  title?: string;
  boldTitle?: boolean;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Appbar.Header>
      <BackOrHomeAction />
      {title === undefined ? null : (
        <Appbar.Content title={title} titleStyle={boldTitle ? fontFor(theme, '700') : undefined} />
      )}
      {children}
    </Appbar.Header>
  );
}
