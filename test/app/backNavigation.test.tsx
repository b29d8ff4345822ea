// The back arrow of a screen opened by its address (a reload, a shared link): with nothing below
// it, it goes up to the screen it belongs under, never nowhere and never out of its module.
import { DEMO_ORDERS } from '../../server/orders/ordersSeed';
import { DEMO_PASSWORD } from './accountServices';
import { signedIn } from './orderServices';
import { type DeviceRecords, startApp, type StartedApp } from './startApp';

let demo: DeviceRecords;
beforeAll(async () => {
  demo = await signedIn('demo@quorvik.example');
});

async function openAt(address: string): Promise<StartedApp> {
  const app = await startApp(demo);
  require('react-native').Linking.getInitialURL.mockResolvedValue(`quorvik://${address}`);
  return app;
}

const { pk, number } = DEMO_ORDERS.loaded;

describe('a screen opened by its address goes up, not nowhere', () => {
  test.each<[string, string, string, string]>([
    ['tracking, in the order tab', `app/order-mangement/tracking?OrderPK=${pk}`, 'Track', number],
    ['tracking, from the side drawer', `app/menu/tracking?OrderPK=${pk}`, 'Track', number],
    [
      'a container to add to a plan',
      `app/order-mangement/container-add?OrderPK=${pk}&PlanningPK=x`,
      'Add Container',
      number,
    ],
    [
      'a report row',
      `app/order-mangement/report-details?OrderNumber=${number}`,
      'Report Details',
      'Order Reports',
    ],
    [
      'the drawer’s order dashboard',
      'app/menu/order-dashboad',
      'Order Dashboard',
      'Order Management',
    ],
  ])('%s', async (_what, address, title, parent) => {
    const app = await openAt(address);
    const { screen, rntl } = app;
    await screen.findByRole('header', { name: title });
    rntl.fireEvent.press(screen.getAllByRole('button', { name: 'Go back' })[0]);
    await screen.findByRole('header', { name: parent });
  });
});

test('a link to an order’s tracking opened while signed out opens once the user has signed in', async () => {
  const app = await startApp();
  require('react-native').Linking.getInitialURL.mockResolvedValue(
    `quorvik://app/order-mangement/tracking?OrderPK=${pk}`,
  );
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-HomeRoute'));
  rntl.fireEvent.changeText(await screen.findByLabelText('User id'), 'demo@quorvik.example');
  rntl.fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByRole('header', { name: 'Track' });
  // Given out once: going up from it leads to the order, as from any tracking opened by its link.
  rntl.fireEvent.press(screen.getAllByRole('button', { name: 'Go back' })[0]);
  await screen.findByRole('header', { name: number });
});

test('the drawer’s order dashboard → "Archived" → back: the dashboard, not the module home', async () => {
  const app = await openAt('app/menu/order-dashboad');
  const { screen, rntl } = app;
  await screen.findByRole('header', { name: 'Order Dashboard' });
  rntl.fireEvent.press(await screen.findByRole('button', { name: /^Archived \d+$/ }));
  await screen.findByRole('header', { name: 'Archived Order' });
  rntl.fireEvent.press(screen.getAllByRole('button', { name: 'Go back' })[0]);
  await screen.findByRole('header', { name: 'Order Dashboard' });
  expect(screen.queryByRole('header', { name: 'Order Management' })).toBeNull();
  // A second back leaves the dashboard as it would have before the hop.
  rntl.fireEvent.press(screen.getAllByRole('button', { name: 'Go back' })[0]);
  await screen.findByRole('header', { name: 'Order Management' });
});
