import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type RouteConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeNavigationFrame } from '@/features/feed';
import type { TabPressEvents } from '@/ui/navigation/tab_pressed_again';

type State = TabNavigationState<ParamListBase>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  object,
  TabPressEvents,
  unknown
> &
  TabRouterOptions;

/**
 * The four tabs inside the app's bar (the rail on a wide window), each a stack of its own that
 * stays as the reader left it while another tab is in front. A tab is drawn when first chosen
 * and then kept, hidden, behind the one in front.
 */
function TopLevelTabs({ id, initialRouteName, backBehavior, children, screenOptions }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    State,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    TabPressEvents
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });
  const front = state.routes[state.index];
  const [drawn, setDrawn] = useState<readonly string[]>([front.key]);
  if (!drawn.includes(front.key)) setDrawn([...drawn, front.key]);

  // As a platform's tab bar: the tab's screens hear the tap first (the stack goes back to its first
  // screen, home goes to its top), then another tab comes to the front.
  const onTap = (index: number) => {
    const route = state.routes[index];
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (index !== state.index && !event.defaultPrevented)
      navigation.dispatch({
        ...CommonActions.navigate(route.name, undefined, { merge: true }),
        target: state.key,
      });
  };

  return (
    <NavigationContent>
      <HomeNavigationFrame currentIndex={state.index} onTap={onTap}>
        <View style={styles.tabs}>
          {state.routes.map((route) =>
            drawn.includes(route.key) ? (
              <View
                key={route.key}
                style={[styles.tab, route.key === front.key ? null : styles.behind]}
              >
                {descriptors[route.key].render()}
              </View>
            ) : null,
          )}
        </View>
      </HomeNavigationFrame>
    </NavigationContent>
  );
}

type TabScreenProps = RouteConfig<ParamListBase, string, State, object, TabPressEvents, unknown>;

export const Tabs = createNavigatorFactory(TopLevelTabs)() as {
  Navigator: ComponentType<Omit<Props, 'id'> & { id?: string }>;
  Screen: ComponentType<TabScreenProps>;
};

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  tab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Out of sight, out of the tab order and out of the screen reader's reach, but still mounted.
  behind: { display: 'none' },
});
