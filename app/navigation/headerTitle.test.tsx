/*
 * Mounts the inner navigator next to a plain AppText and checks that a font scaling cap set later
 * reaches both. The order is the point: the two texts are drawn and seen to be uncapped first, and
 * only then is the cap set.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { setHttpTransport } from '../api';
import { AppText } from '../components/AppText';
import { fontScaling } from '../platform/fontScaling';
import { renderTabbar } from './renderTabbar';
import { quietLog } from '../testing/quietLog';
import { untilSteady } from '../testing/waits';

quietLog();
// Requests resolve to a failure value instead of rejecting, so the screens render without a
// network.
beforeEach(() => setHttpTransport(async () => ({ kind: 'failure', message: 'offline in this test' })));
afterEach(() => setHttpTransport(null));

test('the cap reaches the header titles the navigator draws and texts drawn before it was set', async () => {
  const Inner = renderTabbar('android');
  const navigation = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={navigation}>
      <AppText testID="early-text">drawn first</AppText>
      <Inner />
    </NavigationContainer>,
  );
  await screen.findByTestId('home-screen');
  // The ref was created without a route list, so the name is cast past the type check.
  await act(async () => navigation.navigate('categoriesMainScreen' as never));
  const title = await screen.findByText('All Categories');
  // the card's opening animation ends on a timer of its own, which then updates the stack
  await untilSteady(() => screen.toJSON());
  expect(title.props.maxFontSizeMultiplier).toBeUndefined();
  expect(screen.getByTestId('early-text').props.maxFontSizeMultiplier).toBeUndefined();

  // Wrapped in act so that the updates of the mounted texts are applied before they are read.
  await act(async () => fontScaling.capFontScaling(1.1));
  expect(screen.getByText('All Categories').props.maxFontSizeMultiplier).toBe(1.1);
  expect(screen.getByTestId('early-text').props.maxFontSizeMultiplier).toBe(1.1);
});
