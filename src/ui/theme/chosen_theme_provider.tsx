import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { shallowEqual } from '@/core/store/use_selector';
import { appearanceOf } from './display_settings';
import { useThemeHolder } from './theme_holder';
import { themeFor } from './app_theme';
import { renderIcon } from './icon_renderer';

const paperSettings = { icon: renderIcon };

// Hands every screen below the theme the reader chose, following the device under System.
export function ChosenThemeProvider(props: { poppinsReady: boolean; children: ReactNode }) {
  const holder = useThemeHolder();
  const settings = useThemeHolder((theme) => theme.settings, shallowEqual);
  // A page drawn by a server is taken over as drawn; the device's own setting follows at once.
  const drawnDevice = useThemeHolder((theme) => theme.drawnDevice);
  useEffect(() => holder.pageTakenOver(), [holder]);
  const actual = useColorScheme();
  const device = drawnDevice ?? actual;
  const theme = themeFor({
    appearance: appearanceOf(settings.themeMode, device),
    textFace: settings.textFace,
    textSize: settings.textSize,
    lineSpacing: settings.lineSpacing,
    poppinsReady: props.poppinsReady,
  });
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {props.children}
    </PaperProvider>
  );
}
