import { Appbar } from 'react-native-paper';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { BarAction, barActionStyle } from './bar_action';

// Where Back would be: a screen opened by its address (a shared link, a reload) has nothing below
// it, so it offers the way into the app instead of a dead end.
export function BackOrHomeAction(props: { color?: string; containerColor?: string }) {
  if (AppRoutes.canGoBack()) {
    return (
      <Appbar.BackAction
        accessibilityLabel="Back"
        onPress={() => AppRoutes.back()}
        style={barActionStyle}
        {...props}
      />
    );
  }
  return (
    <BarAction
      icon="home"
      accessibilityLabel="Home"
      onPress={() => AppRoutes.go('/home')}
      testID="home-action"
      {...props}
    />
  );
}
