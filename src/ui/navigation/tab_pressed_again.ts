import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

// What the tab navigator tells the screens of a tab when its bar item (or rail item) is tapped.
export type TabPressEvents = { tabPress: { data: undefined; canPreventDefault: true } };

type TabNavigation = NavigationProp<
  ParamListBase,
  string,
  undefined,
  TabNavigationState<ParamListBase>,
  object,
  TabPressEvents
>;

/**
 * Calls `onAgain` when the reader taps the item of the tab whose first screen is shown: the screen
 * is in front, so the tap cannot mean "go there". Outside a tab there is nothing to hear.
 */
export function useTabPressedAgain(onAgain: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onAgain);
  useEffect(() => {
    latest.current = onAgain;
  });
  useEffect(() => {
    // The screen's own navigator is the tab's stack; the stack's parent is the tab itself.
    const tab = navigation?.getParent<TabNavigation | undefined>();
    if (navigation === undefined || tab === undefined) return;
    return tab.addListener('tabPress', () => {
      if (navigation.isFocused()) latest.current();
    });
  }, [navigation]);
}
