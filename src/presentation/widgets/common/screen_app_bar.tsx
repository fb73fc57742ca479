import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppRoutes } from '../../../routes/app_routes';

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
  return (
    <Appbar.Header>
      {AppRoutes.canGoBack() ? (
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => AppRoutes.back()} />
      ) : null}
      {title === undefined ? null : (
        <Appbar.Content title={title} titleStyle={boldTitle ? styles.bold : undefined} />
      )}
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
});
