// The order rights the screens read are the session's: a screen opened by its address (no visit
// to the order home first) has them too, and a sign-out takes them away.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { clearSession, updateSession } from '../sessionStore';
import { StoreProvider, useStoreContext } from '../StoreContext';

function Rights() {
  const { userAccess } = useStoreContext();
  return <Text testID="rights">{JSON.stringify(userAccess)}</Text>;
}

const shown = () => JSON.parse(String(screen.getByTestId('rights').props.children));

test('the rights follow the session, from before the first screen to the sign-out', () => {
  updateSession({ orderAccess: { FreezedPlan: true, ViewRates: false } });
  render(
    <StoreProvider>
      <Rights />
    </StoreProvider>,
  );
  expect(shown()).toEqual({ FreezedPlan: true, ViewRates: false });

  act(() => updateSession({ orderAccess: { CreateShipment: true } }));
  expect(shown()).toEqual({ CreateShipment: true });

  act(() => clearSession());
  expect(shown()).toEqual({});
});
