/*
 * Mounts the inner navigator once per platform name and checks which form comes out: tabs on ios
 * and web, none on android. The home screen and its logo header must appear in both forms.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { setHttpTransport } from '../api';
import { renderTabbar } from './renderTabbar';
import { quietLog } from '../testing/quietLog';

// the home screen's reads go nowhere here
quietLog();
beforeEach(() => setHttpTransport(async () => ({ kind: 'failure', message: 'offline in this test' })));
afterEach(() => setHttpTransport(null));

test.each([
  ['ios', true],
  ['web', true],
  ['android', false],
])('on %s the inner navigator shows the four icon-only tabs: %s', async (os, hasTabs) => {
  const Inner = renderTabbar(os);
  await render(
    <NavigationContainer>
      <Inner />
    </NavigationContainer>,
  );
  // Waiting for the home screen first lets the synchronous queries below run against a settled
  // tree.
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('header-logo')).toBeTruthy();
  const tabs = ['homeMainScreen', 'categoriesMainScreen', 'giftRegistriesMainScreenTab', 'myAccountMainScreen'];
  // The ids come from `tabBarButtonTestID`, built as `tab-` plus the route name, so renaming a
  // route changes them too.
  for (const tab of tabs) {
    if (hasTabs) expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    else expect(screen.queryByTestId(`tab-${tab}`)).toBeNull();
  }
  if (hasTabs) {
    // pictures only: no tab carries a label
    for (const label of ['All Categories', 'Gift Registries', 'My Account']) expect(screen.queryByText(label)).toBeNull();
  }
});
