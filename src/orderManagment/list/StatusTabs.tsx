// The order list's swipeable status tabs: a tab navigator of its own (tab routes, `navigate` to a
// tab), with a tab bar in each status's colours over a horizontal pager. A tab mounts when it is
// first shown and stays mounted, so that it can reload while another tab is in front.
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { palette, spacing } from '../../components/theme';
import { OrderFonts } from '../kit/orderTheme';

/**
 * Set per screen and read by the tab bar. `title` is both the visible label and the accessibility
 * label, and `focusedColor` also paints the indicator under the front tab.
 */
export interface StatusTabOptions {
  title: string;
  /** The label's colour when the tab is in front, and when it is not. */
  focusedColor: string;
  unfocusedColor: string;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  StatusTabOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

/**
 * The type arguments repeat those of the `useNavigationBuilder` call in `StatusTabsNavigator`, so
 * the view's props match what that call returns.
 */
type Built = ReturnType<
  typeof useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    StatusTabOptions,
    Record<string, never>
  >
>;

/** How long the pager must be still before a swipe counts as a change of tab. */
const SETTLE_MS = 120;

/**
 * The navigation state decides which tab is in front. A press or a settled swipe only dispatches a
 * jump; the new `state.index` then comes back as a prop, and the effect below moves the indicator
 * and the pager to it.
 */
function StatusTabsView({
  state,
  descriptors,
  navigation,
}: Pick<Built, 'state' | 'descriptors' | 'navigation'>) {
  const window = useWindowDimensions();
  // 0 means not laid out yet, which is why `width` falls back with `||`.
  const [measured, setMeasured] = useState(0);
  // Until the pager is measured, the window's width stands in.
  const width = measured || window.width;
  const pager = useRef<ScrollView>(null);
  // Created once and started at the current index, so a navigator opened on a later tab shows its
  // indicator there instead of sliding it in from the first.
  const [indicator] = useState(() => new Animated.Value(state.index));
  const focused = state.routes[state.index];

  // Tabs shown once stay mounted.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([focused.key]));
  // Setting state during render makes React render again before it commits, so a newly focused tab
  // is never painted as an empty page. The `has` check ends the loop, and the copy is needed
  // because a mutated Set would not count as a change.
  if (!shown.has(focused.key)) setShown(new Set(shown).add(focused.key));

  // Also runs when the width changes, since the offset of a page depends on it: tab 2 sits at 800
  // with a width of 400, but at 1600 with a width of 800.
  useEffect(() => {
    Animated.timing(indicator, {
      toValue: state.index,
      duration: 200,
      useNativeDriver: false,
    }).start();
    pager.current?.scrollTo({ x: state.index * width, animated: true });
  }, [indicator, state.index, width]);

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending swipe check on unmount, so that no jump is dispatched for a navigator that is
  // gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  // `target` addresses the action to this navigator's own state, so another navigator does not
  // answer it.
  const jumpTo = (name: string) =>
    navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
  // Each scroll event restarts the timer, so only the resting place counts. The scroll started by
  // the effect above passes through here too, but it ends on the focused tab and so dispatches
  // nothing.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest page: with a width of 400, an offset of 790 gives 1.975 and so tab
      // 2. An offset outside the pages finds no route and is ignored.
      const route = state.routes[Math.round(x / width)];
      if (route && route.key !== focused.key) jumpTo(route.name);
    }, SETTLE_MS);
  };

  // Tabs share the bar equally: four tabs in a width of 400 get 100 each, so index 2 puts the
  // indicator at 200. In the interpolation below, `Math.max(1, …)` keeps the input range from
  // shrinking to a single point when there is only one tab.
  const tabWidth = width / state.routes.length;
  const focusedOptions = descriptors[focused.key].options;
  return (
    <View style={styles.fill}>
      <View style={styles.bar} accessibilityRole="tablist">
        {state.routes.map((route, i) => {
          const { title, focusedColor, unfocusedColor } = descriptors[route.key].options;
          const isFocused = i === state.index;
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={isFocused}
              onPress={() => jumpTo(route.name)}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.label,
                  { color: isFocused ? focusedColor : unfocusedColor },
                  isFocused && styles.labelFocused,
                ]}
                numberOfLines={1}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
        <Animated.View
          style={[
            styles.indicator,
            {
              width: tabWidth,
              backgroundColor: focusedOptions.focusedColor,
              transform: [
                {
                  translateX: indicator.interpolate({
                    inputRange: [0, Math.max(1, state.routes.length - 1)],
                    outputRange: [0, tabWidth * Math.max(1, state.routes.length - 1)],
                  }),
                },
              ],
            },
          ]}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}
        contentOffset={{ x: state.index * width, y: 0 }}
        style={styles.fill}
      >
        {state.routes.map((route, i) => (
          <View key={route.key} style={[styles.page, { width }]} aria-hidden={i !== state.index}>
            {shown.has(route.key) ? descriptors[route.key].render() : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Joins the tab router's state handling to the view above; `initialRouteName` and `backBehavior`
 * are the router's to apply.
 */
function StatusTabsNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  backBehavior,
}: Props) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    StatusTabOptions,
    Record<string, never>
  >(TabRouter, { id, initialRouteName, children, screenListeners, screenOptions, backBehavior });
  return render(<StatusTabsView state={state} descriptors={descriptors} navigation={navigation} />);
}

/**
 * Call the result once at module level, as the order list does: each call makes a new navigator,
 * and one made during render would remount all its tabs.
 */
export const createStatusTabs = createNavigatorFactory(StatusTabsNavigator);

/**
 * The indicator is pinned to the bar's left edge, so its `translateX` counts from there. A page
 * gets its width inline, because it must equal the pager's.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.barOpaque,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.headerLine,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  pressed: { opacity: 0.7 },
  label: { fontSize: OrderFonts.TabBar_Text, fontFamily: OrderFonts.Poppins_Medium },
  labelFocused: { fontFamily: OrderFonts.Poppins_Bold },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3 },
  page: { flex: 1 },
});
