/*
 * Builds one native stack navigator component per entry of `STACKS`, with its screens taken from
 * `screenFor`. The components are made once, at load, and collected by name for the drawer and the
 * tab bars to mount. Each mounted copy keeps its own history, even when the same stack is open in
 * both places.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { type StackName, STACKS } from './navigationTree';
import { screenFor } from './screens';

const Stack = createNativeStackNavigator();

/**
 * Call this at module level only: a call during rendering would yield a new component type each
 * time, and the stack would remount and lose its history.
 */
function makeStack(name: StackName): ComponentType {
  const def = STACKS[name];
  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={def.initial ?? def.routes[0]}
        screenOptions={{ headerShown: false }}
      >
        {def.routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screenFor(route)} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = name;
  return StackNavigator;
}

export const AuthRoute = makeStack('AuthRoute');
export const BlogsRoute = makeStack('BlogsRoute');
export const ScheduleMyQuorvik = makeStack('ScheduleMyQuorvik');
export const ScheduleRoute = makeStack('ScheduleRoute');
export const OutstandingRoute = makeStack('OutstandingRoute');
export const ShipmentsRoute = makeStack('ShipmentsRoute');
export const HomeRoute = makeStack('HomeRoute');
export const SettingsRoute = makeStack('SettingsRoute');
export const OrderManagementRoute = makeStack('OrderManagementRoute');

export const STACK_COMPONENTS: Record<StackName, ComponentType> = {
  AuthRoute,
  BlogsRoute,
  ScheduleMyQuorvik,
  ScheduleRoute,
  OutstandingRoute,
  ShipmentsRoute,
  HomeRoute,
  SettingsRoute,
  OrderManagementRoute,
};

/** Also offered under these names to the root screen sets. */
export const Orders = screenFor('Orders');
export const Dashboard = screenFor('Dashboard');
