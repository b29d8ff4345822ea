// The entry without hooks of its own, as in the app's tests: React's act check stays on only
// inside act scopes, so a picture's font arriving after a step does not warn.
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native/pure';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { fieldColour, FormField, PasswordField } from '../FormField';
import { NoticeBar, type NoticeBarHandle } from '../NoticeBar';
import { breakableName } from '../screen/Header';
import { AppColors } from '../theme';
import { WaitDialog } from '../WaitDialog';

// The pure entry registers no automatic cleanup, so each test's tree is unmounted here; otherwise
// screen queries could meet leftovers.
afterEach(() => cleanupAsync());

/**
 * Climbs from the text's parent to the nearest ancestor whose flattened style has a background
 * colour, and returns that colour, or undefined when no ancestor has one.
 */
const background = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
};

describe('NoticeBar', () => {
  // The bar's fades and duration run on timers, so the tests move the clock by hand. The nested
  // afterEach runs before the file-level one, which gives cleanupAsync real timers again.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the ref, because the bar is shown by calling show on its handle and not through a
  // prop.
  function showBar(props: React.ComponentProps<typeof NoticeBar> = {}) {
    const ref = createRef<NoticeBarHandle>();
    render(<NoticeBar ref={ref} {...props} />);
    return ref;
  }

  // Only success and warning have colours of their own here; "info" and a missing type both fall
  // back to the error colour.
  it.each([
    ['success', AppColors.success],
    ['error', AppColors.error],
    ['warning', AppColors.warning],
    ['info', AppColors.error],
    [undefined, AppColors.error],
  ])('type %p shows %s', (type, colour) => {
    const bar = showBar();
    act(() => bar.current!.show('Message', type));
    expect(background('Message')).toBe(colour);
  });

  it('hides after the fade-in plus the duration; a new show replaces the text and restarts the timer', () => {
    const bar = showBar();
    act(() => bar.current!.show('First', 'success', 1000));
    // 1155 ms is 100 short of the 1255 ms that fade-in and duration take together, so the first
    // message is still up when the second replaces it.
    act(() => jest.advanceTimersByTime(255 + 900));
    act(() => bar.current!.show('Second', 'warning', 1000));
    expect(screen.queryByText('First')).toBeNull();
    expect(background('Second')).toBe(AppColors.warning);
    // Had the first timer kept running, it would have ended 100 ms into this step and hidden the
    // second message.
    act(() => jest.advanceTimersByTime(255 + 900));
    screen.getByText('Second');
    // The first 100 ms complete the second message's 1255; the other 150 leave time for the
    // fade-out.
    act(() => jest.advanceTimersByTime(100 + 100 + 50));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('an infinite duration stays until the action button, which calls the action after the fade-out', () => {
    const action = jest.fn();
    const bar = showBar({ action, actionText: 'retry' });
    act(() => bar.current!.show('Stay', 'error', Infinity));
    act(() => jest.advanceTimersByTime(60_000));
    screen.getByText('Stay');
    // The button's name is the action text in capitals: "retry" is found as "RETRY".
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // The press only starts the fade-out; the action runs once that has finished, within the next
    // 150 ms.
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Stay')).toBeNull();
  });

  it('draws nothing until shown', () => {
    showBar();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('FormField', () => {
  const colours = { errorColor: 'red', tintColor: 'blue', baseColor: 'grey' };
  // An error outranks the other two states; without one, either focus or content gives the tint,
  // and only an idle, empty field gets the base colour.
  it.each([
    [true, false, false, 'red'],
    [true, true, true, 'red'],
    [false, true, false, 'blue'],
    [false, false, true, 'blue'],
    [false, false, false, 'grey'],
  ])('error=%p focused=%p filled=%p draws in %s', (error, focused, filled, colour) => {
    expect(fieldColour(error, focused, filled, colours)).toBe(colour);
  });

  it('shows the first message under its own name only', () => {
    const { rerender } = render(
      <FormField
        label="Email"
        name="username"
        errors={{ password: ['Wrong password'] }}
        {...colours}
      />,
    );
    // The error belongs to "password" while this field is "username", so neither its text nor its
    // red label may appear.
    expect(screen.queryByText('Wrong password')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).color).toBe('grey');

    rerender(
      <FormField
        label="Email"
        name="username"
        errors={{ username: ['Required', 'Second'] }}
        {...colours}
      />,
    );
    // Of the two messages under the field's name, only the first is drawn.
    screen.getByText('Required');
    expect(screen.queryByText('Second')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).color).toBe('red');
  });

  it('raises the label and shows the placeholder only while focused, and reports changes', () => {
    const onChange = jest.fn();
    render(<FormField label="Email" placeholder="you@example.com" onChange={onChange} value="" />);
    const input = screen.getByLabelText('Email');
    // Unfocused and empty, the field has its label at the full 14 size and withholds the
    // placeholder; focus shrinks the label to 12 and lets the placeholder through.
    expect(input.props.placeholder).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).fontSize).toBe(14);
    fireEvent(input, 'focus');
    expect(screen.getByLabelText('Email').props.placeholder).toBe('you@example.com');
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).fontSize).toBe(12);
    fireEvent.changeText(input, 'a@b.c');
    expect(onChange).toHaveBeenCalledWith('a@b.c');
  });
});

describe('PasswordField', () => {
  it('hides what was typed until the eye shows it, and hides it again', () => {
    render(<PasswordField label="Password" value="secret" />);
    // A function, so that each call queries the input again and sees the state after the latest
    // press.
    const hidden = () => screen.getByLabelText('Password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(hidden()).toBe(true);
  });
});

describe('Button', () => {
  it('takes presses, and none while busy, when a spinner stands in for the label', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Button label="Login" onPress={onPress} busy />);
    // The button is still found by its label although the text is gone, so the accessible name
    // must not depend on the visible text.
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText('Login')).toBeNull();
    screen.getByLabelText('Loading');
    // The count stays at the one press made before the button became busy.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('WaitDialog', () => {
  it('draws nothing when not visible', () => {
    render(<WaitDialog visible={false} />);
    // A null tree shows that not even a hidden Modal is mounted.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the wait text and calls onClose from the backdrop', () => {
    const onClose = jest.fn();
    render(<WaitDialog visible onClose={onClose} />);
    screen.getByText('Please wait...');
    // Only the backdrop carries this accessibility label; the text of the same wording is matched
    // by getByText instead.
    fireEvent.press(screen.getByLabelText('Please wait...'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// A break goes in after "_", "-" or "." only when another character follows, so the final dot of
// "name." gets none. A space is not a separator, which leaves "Packing list" unchanged.
describe('breakableName', () => {
  // "|" marks where a line may wrap.
  it.each([
    ['BL_QVKSHA2631986.pdf', 'BL_|QVKSHA2631986.|pdf'],
    ['commercial-invoice_2026.pdf', 'commercial-|invoice_|2026.|pdf'],
    ['Packing list', 'Packing list'],
    ['name.', 'name.'],
  ])('%s wraps at %s', (name, marked) => {
    // The zero-width spaces are invisible in a failure report, so they are turned into "|" before
    // comparing.
    expect(breakableName(name).replace(/\u200b/g, '|')).toBe(marked);
  });
});
