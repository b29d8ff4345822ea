import { act, cleanupAsync, render, screen } from '@testing-library/react-native/pure';
import React from 'react';

import { toast, ToastHost } from '../toast';

afterEach(async () => {
  await cleanupAsync();
  jest.useRealTimers();
});

const LONG =
  'A Cancelled order cannot be moved to Loaded: move it back to Placed first, then approve it ' +
  'and plan its containers.';

/** Lets the toast code load, the host mount and its timers run, `ms` at a time. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('toast', () => {
  it('shows a long message whole, and a second message only once the first has gone', async () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    toast.show(LONG, 'long');
    toast.show('Order PO-HG-28087 changed to Loaded successfully', 'long');
    await pass(50);
    const first = screen.getByText(LONG);
    expect(first.props.numberOfLines).toBeGreaterThanOrEqual(3);
    expect(screen.queryByText(/PO-HG-28087/)).toBeNull();

    // Not replaced while it shows its time, then the next one takes its place.
    await pass(3000);
    expect(screen.queryByText(/PO-HG-28087/)).toBeNull();
    await pass(2000);
    screen.getByText('Order PO-HG-28087 changed to Loaded successfully');
    expect(screen.queryByText(LONG)).toBeNull();
  });

  it('shows a message asked for again while it shows only once', async () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    const seen: string[] = [];
    toast.show('Invalid username password');
    toast.show('Invalid username password');
    toast.show('Something went wrong! Please try again.');
    for (let i = 0; i < 12; i++) {
      await pass(500);
      for (const text of ['Invalid username password', 'Something went wrong! Please try again.'])
        if (screen.queryByText(text) && seen.at(-1) !== text) seen.push(text);
    }
    expect(seen).toEqual(['Invalid username password', 'Something went wrong! Please try again.']);
  });
});
