import type { ReactNode } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

import { AppRoutes } from '@/routes/app_routes';
import { fontFor } from '@/presentation/theme/font_for';

// The bar of a pushed screen: back when there is a screen below, the title, then the screen's own
// controls. A screen opened by its address alone has nothing to go back to.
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
      {AppRoutes.canGoBack() ? (
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => AppRoutes.back()} />
      ) : null}
      {title === undefined ? null : (
        <Appbar.Content title={title} titleStyle={boldTitle ? fontFor(theme, '700') : undefined} />
      )}
      {children}
    </Appbar.Header>
  );
}
