/*
 * Shows the three introduction pages in a sideways list, with a bar for each page, a main button
 * and Skip. The current page has two sources: a swipe sets it from the scroll offset, and the
 * button sets it at once and then animates the list there. A ref marks a button move under way, so
 * that its scroll events do not set the page back. Both ways out record the introduction as seen
 * and go home.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/theme/app_icon';
import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { useReducedMotion } from '@/ui/device/reduced_motion';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { CustomButton } from '@/ui/widgets/custom_button';
import { decorative } from '@/ui/widgets/decorative';
import { TextAction } from '@/ui/widgets/text_action';
import { centredColumn } from '@/ui/layout/centred_column';
import { formMaxWidth } from '@/ui/layout/window_class';

/**
 * `key` identifies the page in the list and its bar in the indicator, so it must be unique.
 */
interface OnboardData {
  key: string;
  icon: ReactElement;
  title: string;
  description: string;
}

const iconSize = 120;

const pages: readonly OnboardData[] = [
  {
    key: 'latest',
    icon: <AppIcon name="newspaper" size={iconSize} color={palette.brandRed} />,
    title: 'Latest News',
    description: 'Stay updated with breaking\nnews from across Pakistan',
  },
  {
    key: 'categories',
    icon: <AppIcon name="category" size={iconSize} color={palette.brandRed} />,
    title: 'Browse Categories',
    description: 'Politics, Sports, Tech,\nEntertainment and more',
  },
  {
    key: 'notified',
    icon: <AppIcon name="notifications-active" size={iconSize} color={palette.brandRed} />,
    title: 'Get Notified',
    description: 'Never miss important\nnews with instant alerts',
  },
];

const lastPage = pages.length - 1;
/**
 * Shared by the page move and the bars, so that both end together.
 */
const pageMoveMs = 300;
// The standard ease-in-out curve.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The height is undefined until the pager has been measured; the width starts as the window's.
 */
function PageItem(props: { data: OnboardData; width: number; height?: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { width: props.width, height: props.height }]}>
      <View {...decorative}>{props.data.icon}</View>
      <Text
        variant="headlineMedium"
        accessibilityRole="header"
        aria-level={1}
        style={[styles.title, fontFor(theme, '700')]}
      >
        {props.data.title}
      </Text>
      <Text
        variant="bodyLarge"
        style={[styles.description, { color: theme.colors.onSurfaceVariant }]}
      >
        {props.data.description}
      </Text>
    </View>
  );
}

/**
 * One progress value from 0 to 1 drives both width and colour: at 0.5 the bar is 14 wide and
 * halfway between the two colours.
 */
function IndicatorBar(props: { active: boolean; index: number }) {
  const { colors } = useAppTheme();
  // Starts at its resting value, so the first frame shows the right bar without an animation. The
  // state keeps the same value across renders.
  const [progress] = useState(() => new Animated.Value(props.active ? 1 : 0));
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const change = Animated.timing(progress, {
      toValue: props.active ? 1 : 0,
      duration: reduceMotion ? 0 : pageMoveMs,
      useNativeDriver: false,
    });
    change.start();
    // A change cut short stops where it is, and the next one goes on from that width.
    return () => change.stop();
  }, [props.active, progress, reduceMotion]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 20] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.idleIndicator, palette.brandRed],
  });
  return (
    <Animated.View
      testID={`page-indicator-${props.index}`}
      accessibilityState={{ selected: props.active }}
      style={[styles.bar, { width, backgroundColor }]}
    />
  );
}

export function OnboardingScreen() {
  const window = useWindowDimensions();
  // The window's width serves until the pager's layout reports the real one.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const [currentPage, setCurrentPage] = useState(0);
  const list = useRef<FlatList<OnboardData>>(null);
  // The last offset the list reported, kept in a ref because it changes on each scroll event and
  // nothing drawn depends on it.
  const offset = useRef(0);
  // While the button moves the pages, the pages passed on the way are not reported.
  const movingTo = useRef<number | null>(null);
  const [move] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // The list is moved by hand on each step of the value, which gives the move its own duration
    // and curve. `animated` is false because each step is already one frame of the animation.
    const id = move.addListener(({ value }) => {
      list.current?.scrollToOffset({ offset: value, animated: false });
    });
    return () => {
      move.stopAnimation();
      move.removeListener(id);
    };
  }, [move]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Recorded before the early returns, so that a later button move starts from the true position
    // even after an interrupted one.
    offset.current = event.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    // The nearest page wins: at a width of 400, an offset of 590 gives 1.475 and page 1, while 610
    // gives 1.525 and page 2. The bounds hold an offset beyond either end to a real page.
    const page = Math.min(lastPage, Math.max(0, Math.round(offset.current / pageWidth)));
    if (movingTo.current !== null) {
      // The target counts as reached once it is the nearest page, so from page 0 to 1 at a width
      // of 400 the events after offset 200 are reported again.
      if (page === movingTo.current) movingTo.current = null;
      return;
    }
    setCurrentPage(page);
  };

  const animateToPage = (page: number) => {
    movingTo.current = page;
    // Set before the move begins, so the bars and the button's label change along with the pages,
    // not after them.
    setCurrentPage(page);
    move.stopAnimation();
    // The value may lag behind a swipe, which moves the list without it; starting from the old
    // value would make the pages jump.
    move.setValue(offset.current);
    Animated.timing(move, {
      toValue: page * pageWidth,
      duration: reduceMotion ? 0 : pageMoveMs,
      easing: easeInOut,
      useNativeDriver: false,
    }).start(() => {
      // This also runs when the animation is stopped early, so swipes do not stay ignored.
      movingTo.current = null;
    });
  };

  // Leaving the introduction, by its end or by Skip, records it as seen on this device; reading
  // needs no account, so it leads straight to the news.
  const finish = () => {
    // Not awaited: leaving does not depend on the write.
    LocalStorage.saveOnboardingSeen().catch(() => {
      // Not recorded: the next start shows the introduction once more, nothing worse.
    });
    AppRoutes.go('/home');
  };

  const next = () => {
    // Pages 0 and 1 move on to the next; page 2, the last, finishes.
    if (currentPage > 1) finish();
    else animateToPage(currentPage + 1);
  };

  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.skipRow}>
        <TextAction label="Skip" onPress={finish} />
      </View>
      <View
        style={styles.pager}
        onLayout={(event) => {
          // A page fills the pager both ways, so its content centres on the screen.
          setPageWidth(event.nativeEvent.layout.width);
          setPageHeight(event.nativeEvent.layout.height);
        }}
      >
        <FlatList
          ref={list}
          testID="onboarding-pages"
          // A keyboard can reach the pages and turn them with the arrow keys.
          focusable
          role="region"
          accessibilityLabel="Introduction"

          data={pages}
          keyExtractor={(item) => item.key}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          bounces={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // A finger takes over from the button: the offsets count again, and the animation
            // stops so that it does not pull against the drag.
            movingTo.current = null;
            move.stopAnimation();
          }}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={({ item }) => <PageItem data={item} width={pageWidth} height={pageHeight} />}
        />
      </View>
      <View style={styles.indicator} {...decorative}>
        {pages.map((page, index) => (
          <IndicatorBar key={page.key} index={index} active={index === currentPage} />
        ))}
      </View>
      <View style={[styles.action, centredColumn(formMaxWidth)]}>
        <CustomButton
          text={currentPage === lastPage ? 'Get Started' : 'Next'}
          onPressed={next}
          isLoading={false}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * An idle bar is 8 by 8 with a radius of 4, so it draws as a dot; the active one stretches into a
 * pill.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 32, textAlign: 'center' },
  description: {
    marginTop: 16,

    textAlign: 'center',
    lineHeight: 16 * 1.6,
  },
  indicator: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  bar: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  action: { paddingHorizontal: 24, paddingBottom: 24 },
});
