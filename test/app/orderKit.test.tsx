// The order module's kit pieces that hold logic of their own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
// The entry without hooks of its own, as in the app's tests: React's act check stays on only
// inside act scopes, so a picture's font arriving after a step does not warn.
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native/pure';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlinkingView } from '../../src/orderManagment/kit/BlinkingView';
import { OrderPlanValidator } from '../../src/orderManagment/kit/orderPlanValidator';
import { type DropdownOption, SelectDropdown } from '../../src/orderManagment/kit/SelectDropdown';
import { showToast, TOAST_DELAY_MS } from '../../src/orderManagment/kit/showToast';
import { SubScreenHeader } from '../../src/orderManagment/kit/SubScreenHeader';
import { toast } from '../../src/platform/toast';

// The pure entry unmounts nothing by itself, so without this hook a tree rendered by one test
// would still be mounted, with its timers and listeners, when the next one starts.
afterEach(() => cleanupAsync());

// Fake timers and spies outlive the test that set them up. Without this reset, the replaced
// toast.show or a frozen clock would carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SubScreenHeader', () => {
  const Stack = createNativeStackNavigator();

  /** A screen below and, opened from it, one with the header; the arrow is pressed. */
  async function pressBack(props: React.ComponentProps<typeof SubScreenHeader>) {
    // The lower screen exists so that the stack has something to go back to; with a single screen
    // the arrow's pop would have no target.
    function Below({ navigation }: { navigation: { navigate(name: string): void } }) {
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Above')}>
          <Text>Below</Text>
        </Pressable>
      );
    }
    const Above = () => <SubScreenHeader {...props} />;
    render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="Above" component={Above} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('Below'));
    // Waits until the upper screen is really there, so the arrow is pressed on the opened header
    // and not during the navigation.
    await screen.findByRole('header', { name: props.title });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByText('Below');
    // Seeing the lower screen's text is not enough on its own: the missing header shows that the
    // upper screen was left.
    expect(screen.queryByRole('header', { name: props.title })).toBeNull();
  }

  // Each expected value is a list of argument lists, so [[0]] means one call with the single
  // argument 0, and [] means no call. Of these rows, only the title "Filter" with nothing changed
  // skips the callback; "Add Container" gets its call even when unchanged. The arrow navigates
  // back in every row.
  test.each([
    ['Filter', false, []],
    ['Filter', true, [[0]]],
    ['Add Container', false, [[0]]],
    ['Add Documents', true, [[0]]],
  ])('titled %s, changed %s: onGoBack gets %j, then back', async (title, filterChanged, calls) => {
    const onGoBack = jest.fn();
    await pressBack({ title, filterChanged, onGoBack });
    // Comparing the whole call list checks the number of calls as well as the argument, so a
    // callback fired twice fails here.
    expect(onGoBack.mock.calls).toEqual(calls);
  });

  // The assertions are those inside pressBack: the header has to open, and the press has to return
  // to the lower screen although there is no callback to run.
  it('goes back without an onGoBack of the caller', async () => {
    await pressBack({ title: 'Add Container' });
  });
});

describe('BlinkingView', () => {
  // Reads the opacity from the rendered props at the moment of the call. The style is flattened
  // first because it may be a nested list of styles.
  const opacity = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

  it('fades in and out every delay + 1 ms, starting invisible, and stops when unmounted', () => {
    jest.useFakeTimers();
    const { unmount } = render(
      <BlinkingView delay={2000} testID="blink">
        <Text>Plan Updated</Text>
      </BlinkingView>,
    );
    const now = () => opacity('blink');
    expect(now()).toBe(0);
    // With a delay of 2000 the first fade starts at 2001 ms, so at 2000 ms the view is still
    // invisible.
    act(() => jest.advanceTimersByTime(2000));
    expect(now()).toBe(0);
    // The clock is now at 4000 ms, 1999 ms into the fade in that began at 2001. The fade is
    // practically complete, and toBeCloseTo allows for the small remainder.
    act(() => jest.advanceTimersByTime(1 + 1999));
    expect(now()).toBeCloseTo(1);
    // The second tick falls at 4002 ms and starts the fade out. At 5002 ms it is 1000 ms old,
    // about halfway, so a wide range is checked instead of an exact value that depends on easing.
    act(() => jest.advanceTimersByTime(2 + 1000));
    expect(now()).toBeGreaterThan(0.2);
    expect(now()).toBeLessThan(0.8);
    act(() => jest.advanceTimersByTime(999));
    expect(now()).toBeCloseTo(0);
    // The clock goes from 6001 to 8002 ms. The third tick at 6003 starts a fade in again, now 1999
    // ms old, which proves that the direction alternates.
    act(() => jest.advanceTimersByTime(2 + 1999));
    expect(now()).toBeCloseTo(1);
    // The spy is set only after the fades above, so it counts nothing but fades started after the
    // unmount. Ten seconds hold several ticks of 2001 ms, and a timer left running would show up
    // here.
    const fades = jest.spyOn(Animated, 'timing');
    unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(fades).not.toHaveBeenCalled();
  });

  it('does not blink when told not to', () => {
    jest.useFakeTimers();
    render(
      <BlinkingView blinking={false} testID="still">
        <Text>Plan Updated</Text>
      </BlinkingView>,
    );
    act(() => jest.advanceTimersByTime(10000));
    expect(opacity('still')).toBe(0);
  });
});

describe('OrderPlanValidator', () => {
  // A missing list gives undefined, while a list without a frozen plan gives -1, so the two cases
  // stay distinguishable. Entries that are empty or null are passed over without an error, and
  // with several frozen plans the first index wins.
  test.each<[string, unknown[] | undefined, number | undefined]>([
    ['no list', undefined, undefined],
    ['an empty list', [], -1],
    ['no frozen plan', [{ IsFreezed: false }, {}, null], -1],
    [
      'the first of two frozen plans',
      [{ IsFreezed: false }, { IsFreezed: true }, { IsFreezed: true }],
      1,
    ],
    ['a frozen plan first', [{ IsFreezed: true }, { IsFreezed: false }], 0],
  ])('%s', (_what, plans, index) => {
    expect(OrderPlanValidator(plans)).toBe(index);
  });
});

describe('showToast', () => {
  it('shows a message as a long toast 500 ms after its call, each message of two', () => {
    jest.useFakeTimers();
    // The replacement keeps the platform's toast from being called and records the arguments
    // instead.
    const shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
    showToast('first');
    act(() => jest.advanceTimersByTime(200));
    showToast('second');
    // The clock reaches 499 ms: 200 already passed plus 500 - 201 = 299. One more millisecond
    // makes the first message due, and the second follows at 700 ms, 500 after its own call. A
    // shared timer restarted by each call would lose the first message.
    act(() => jest.advanceTimersByTime(TOAST_DELAY_MS - 201));
    expect(shown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(shown.mock.calls).toEqual([['first', 'long']]);
    act(() => jest.advanceTimersByTime(200));
    expect(shown.mock.calls).toEqual([
      ['first', 'long'],
      ['second', 'long'],
    ]);
  });
});

describe('SelectDropdown', () => {
  const LINES: (DropdownOption & { screen: string })[] = [
    { label: 'Line 1', value: 'Line1', screen: 'first' },
    { label: 'Line 2', value: 'Line2', screen: 'second' },
    { label: 'Line 12', value: 'Line12', screen: 'twelfth' },
  ];

  // The props of a test are spread last, so they can replace the default placeholder and options.
  function Field(props: Partial<React.ComponentProps<typeof SelectDropdown>>) {
    return (
      <SafeAreaProvider>
        <SelectDropdown placeHolder="Select Line" options={LINES} {...props} />
      </SafeAreaProvider>
    );
  }

  it('shows the placeholder for a value no option has, and moves with a new value', () => {
    // The getByRole calls without an expect are assertions too, since they throw when no button
    // has that name.
    const { rerender } = render(<Field value="Line9" />);
    screen.getByRole('button', { name: 'Select Line' });
    rerender(<Field value="Line2" />);
    screen.getByRole('button', { name: 'Line 2' });
    rerender(<Field value="" />);
    screen.getByRole('button', { name: 'Select Line' });
  });

  it('searches by label and hands back the whole option, extra fields too', async () => {
    const onChange = jest.fn();
    render(<Field searchable onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select Line' }));
    // A function, so that the menu is read again after the search text has changed.
    const items = () => screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel);
    expect(items()).toEqual(['Line 1', 'Line 2', 'Line 12']);
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), '2');
    expect(items()).toEqual(['Line 2', 'Line 12']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Line 12' }));
    // The comparison is deep, so a copy reduced to label and value, without the extra field, would
    // fail.
    expect(onChange).toHaveBeenCalledWith(LINES[2]);
    // No value is passed in this test, so the button's new label comes from the choice the
    // dropdown keeps itself.
    screen.getByRole('button', { name: 'Line 12' });
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('has no search box unless asked for', () => {
    render(<Field />);
    fireEvent.press(screen.getByRole('button', { name: 'Select Line' }));
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });
});

describe('the action sheet', () => {
  it('opens with its payload and closes by its id from anywhere', async () => {
    const kit = require('../../src/orderManagment/kit/sheets');
    const { ActionSheet, SheetManager, SheetProvider, MILESTONE_SHEET_ID } = kit;
    function MilestoneSheet({ sheetId, payload }: { sheetId: string; payload?: string }) {
      return (
        <ActionSheet id={sheetId}>
          <Text>Container Milestone({payload})</Text>
        </ActionSheet>
      );
    }
    // Registering ties the id to the component; show and hide below name only the id and hold no
    // reference to the sheet.
    kit.registerSheet(MILESTONE_SHEET_ID, MilestoneSheet);
    render(
      <SafeAreaProvider>
        <SheetProvider>
          <Text>Track</Text>
        </SheetProvider>
      </SafeAreaProvider>,
    );
    // The text around the payload and the payload itself render as one string inside a single
    // Text, so the title can be matched whole.
    const title = 'Container Milestone(ABCU1234567)';
    expect(screen.queryByText(title)).toBeNull();
    // The result of show is deliberately not awaited; the test waits for the title instead. The
    // hide further down is awaited inside act, so the title's absence can be checked straight
    // after it.
    await act(async () => {
      void SheetManager.show(MILESTONE_SHEET_ID, { payload: 'ABCU1234567' });
    });
    await screen.findByText(title);
    await act(() => SheetManager.hide(MILESTONE_SHEET_ID));
    expect(screen.queryByText(title)).toBeNull();
  });
});
