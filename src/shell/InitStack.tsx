import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { InitScreen } from './InitScreen';

const Stack = createNativeStackNavigator();

/** The start-up stack, on screen while the session status is not yet known. */
export function InitStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Init" component={InitScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
