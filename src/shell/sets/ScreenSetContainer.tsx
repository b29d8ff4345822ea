import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  getPathFromState,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import React, { type ComponentType, useEffect, useMemo } from 'react';

import { address } from '../../platform/address';
import { initialLink } from '../../platform/initialLink';
import { DrawerContent } from '../DrawerContent';
import { linkingFor } from '../linking';
import { SCREEN_SETS, type SetEntry, type SetName } from '../navigationTree';
import { screenFor } from '../screens';
import { STACK_COMPONENTS } from '../stacks';
import { TAB_COMPONENTS } from '../tabs';

const Drawer = createDrawerNavigator();

function componentOf(entry: SetEntry): ComponentType {
  if ('tabs' in entry) return TAB_COMPONENTS[entry.tabs];
  if ('stack' in entry) return STACK_COMPONENTS[entry.stack];
  return screenFor(entry.screen);
}

const documentTitle = { formatter: () => 'My Quorvik' };

// Whether a set has been shown before in this run: a later one follows a sign-in or sign-out.
let shownBefore = false;

/** One screen set: a side drawer around the set's routes, in a navigation container of its own. */
export default function ScreenSetContainer({ set }: { set: SetName }) {
  const linking = useMemo(() => linkingFor(set), [set]);
  const navigation = useNavigationContainerRef();
  // Signed out, a link to a customer screen waits for the sign-in. The code that keeps it is
  // loaded on demand, out of the first screen's way.
  useEffect(() => {
    if (set !== 'Login') return;
    void Promise.all([initialLink.get(), import('../pendingLink')]).then(([url, link]) =>
      link.keepLinkFor(url, linking.config!, linkingFor('Home').config!),
    );
  }, [set, linking]);
  const onReady = () => {
    // A set that replaces another starts on its first screen without a change of state, so the
    // address would still name the last set's screen: it is set to the screen shown.
    const state = navigation.getRootState();
    if (shownBefore && state) address.replace(getPathFromState(state, linking.config));
    shownBefore = true;
    if (set === 'Login') return;
    void import('../pendingLink').then((link) => {
      const state = link.takeLinkState(linking.config!);
      if (state) navigation.resetRoot(state as Parameters<typeof navigation.resetRoot>[0]);
    });
  };
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Drawer.Navigator
        initialRouteName="Tabs"
        // Back returns to the screen the user came from (a report row's details → the report), not
        // to the first screen.
        backBehavior="history"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerType: 'front', swipeEdgeWidth: 32 }}
      >
        {SCREEN_SETS[set].map((entry) => (
          <Drawer.Screen key={entry.route} name={entry.route} component={componentOf(entry)} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
