import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import React, { type ComponentType, useMemo } from 'react';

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

/** One screen set: a side drawer around the set's routes, in a navigation container of its own. */
export default function ScreenSetContainer({ set }: { set: SetName }) {
  const linking = useMemo(() => linkingFor(set), [set]);
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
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
