/*
 * Mounts screens made by `onDemand` in a real native stack, inside an outer error boundary, and
 * drives them through failed and successful loads. Mock loaders decide what each fetch gives, the
 * "Try again" button starts the next fetch, and the loaders' call counts show how many were made.
 * The outer boundary displays what the screen's own boundary lets through, so a test can tell a
 * failed fetch from a fault in the screen's code.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPart } from '../../platform/onDemandPart';
import { onDemand } from '../onDemandScreen';

const Stack = createNativeStackNavigator();

function Loaded() {
  return <Text>Schedule screen</Text>;
}

/**
 * Takes the place of the app around the screen: an error that gets past the screen's own boundary
 * ends up here. The "Outer: " prefix in the drawn text tells a test who caught it.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>Outer: {this.state.error}</Text> : this.props.children;
  }
}

function show(screenComponent: React.ComponentType<any>) {
  render(
    <Outer>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Schedule" component={screenComponent} />
        </Stack.Navigator>
      </NavigationContainer>
    </Outer>,
  );
}

describe('a screen whose code loads on demand', () => {
  // React reports every error a boundary catches.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('says "No connection" while its code cannot be fetched, and shows once a try succeeds', async () => {
    // The answers are used up in order: mounting takes the first rejection, the first press takes
    // the second, and the second press gets `Loaded`. Hence 2 calls after one press and 3 after
    // two.
    const load = jest
      .fn<Promise<React.ComponentType<any>>, []>()
      .mockRejectedValueOnce(new Error('Loading module ScheduleScreen.js failed'))
      .mockRejectedValueOnce(new Error('Loading module ScheduleScreen.js failed'))
      .mockResolvedValue(Loaded);
    show(onDemand(load));

    expect(await screen.findByRole('header', { name: 'No connection' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'No connection' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Schedule screen')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('says so too when a part of a loaded screen cannot be fetched, and draws it anew on a try', async () => {
    const loadCalendar = jest
      .fn<Promise<{ default: React.ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('Loading module calendarParts.js failed'))
      .mockResolvedValue({ default: () => <Text>Calendar</Text> });
    const Calendar = lazyPart(loadCalendar);
    // The `Suspense` here covers only the wait for the calendar; it doesn't catch a rejected load,
    // which goes on up to the boundary around the screen.
    function WithCalendar() {
      return (
        <React.Suspense fallback={null}>
          <Calendar />
        </React.Suspense>
      );
    }
    // The screen's own code resolves at once, so the calendar part is the only load that fails.
    show(onDemand(() => Promise.resolve(WithCalendar)));

    expect(await screen.findByRole('header', { name: 'No connection' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Calendar')).toBeTruthy();
    expect(loadCalendar).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the screen itself to the app, not to the connection', async () => {
    // Loading succeeds and the throw comes while rendering, so the error is not one of fetching
    // code.
    function Broken(): ReactNode {
      throw new Error('a fault in the screen');
    }
    show(onDemand(() => Promise.resolve(Broken)));
    expect(await screen.findByText('Outer: a fault in the screen')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
  });
});
