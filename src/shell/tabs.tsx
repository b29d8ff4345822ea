import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useState } from 'react';
import { Image, type ImageSourcePropType, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts, palette, textSize } from '../components/theme';
import { Images } from '../images';
import { useStoreContext } from '../state/StoreContext';
import { offeredTabs, startingTab, type TabBarName, type TabPicture } from './navigationTree';
import { STACK_COMPONENTS } from './stacks';

const Tab = createBottomTabNavigator();

/**
 * A full Record over `TabPicture`, so a new picture name needs both of its images here before it
 * type-checks.
 */
const PICTURES: Record<
  TabPicture,
  { selected: ImageSourcePropType; unselected: ImageSourcePropType }
> = {
  news: { selected: Images.tabs.newsSelected, unselected: Images.tabs.newsUnselected },
  quorvik: { selected: Images.tabs.quorvikSelected, unselected: Images.tabs.quorvikUnselected },
  schedule: { selected: Images.tabs.scheduleSelected, unselected: Images.tabs.scheduleUnselected },
  profile: { selected: Images.tabs.profileSelected, unselected: Images.tabs.profileUnselected },
  order: { selected: Images.tabs.orderSelected, unselected: Images.tabs.orderUnselected },
};

export const ACTIVE_TAB_COLOUR = palette.accent;
// A grey as dark as the label needs to read well on the white bar.
export const INACTIVE_TAB_COLOUR = palette.textMuted;

function TabBar({ bar }: { bar: TabBarName }) {
  const { userLoginData } = useStoreContext();
  const insets = useSafeAreaInsets();
  const tabs = offeredTabs(bar, userLoginData);
  // Chosen once, when the bar is first built; tabs that join later leave the focus where it is.
  const [initial] = useState(() => startingTab(bar, userLoginData));
  return (
    <Tab.Navigator
      initialRouteName={initial}
      // On the web every tab switch is a page of its own, so the browser's Back returns to the tab
      // (and the screen in it) the user left; the phones keep "back goes to the first tab".
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TAB_COLOUR,
        tabBarInactiveTintColor: INACTIVE_TAB_COLOUR,
        // Room for the picture and the label below the bar's top spacing.
        tabBarStyle: [styles.bar, { height: 78 + insets.bottom, paddingBottom: 8 + insets.bottom }],
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.label,
      }}
    >
      {tabs.map((t) => (
        <Tab.Screen
          key={t.route}
          name={t.route}
          component={STACK_COMPONENTS[t.holds]}
          options={{
            tabBarLabel: t.label,
            tabBarAccessibilityLabel: t.label,
            tabBarButtonTestID: `tab-${t.route}`,
            tabBarIcon: ({ focused }) => (
              <Image
                source={focused ? PICTURES[t.picture].selected : PICTURES[t.picture].unselected}
                style={styles.icon}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * These take no props because the drawer is given a component, not an element, and so cannot pass
 * `bar` itself.
 */
export const Tabs = () => <TabBar bar="Tabs" />;
export const TabsWithOutSignUP = () => <TabBar bar="TabsWithOutSignUP" />;
export const MyTabs = () => <TabBar bar="MyTabs" />;

export const TAB_COMPONENTS: Record<TabBarName, () => React.ReactElement> = {
  Tabs,
  TabsWithOutSignUP,
  MyTabs,
};

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.surface, paddingTop: 10, elevation: 2 },
  icon: { width: 22, height: 22 },
  label: { fontFamily: Fonts.medium, fontSize: textSize.caption, lineHeight: 18 },
});
