/*
 * Checks what the navigation helpers hand to the container, without mounting one. fakeContainer
 * puts stubs on the shared navigationRef that record dispatched actions and back steps in call
 * order, and the tests compare that record with the expected one. The ref is a single object for
 * the whole module, so each test ends with restore, or its stubs would reach the next test.
 */
import { closeGlobalLoading, navigate, navigateByName, navigateToProducts, navigationRef, goBack, pop, showLightbox } from './NavigationService';

type Ref = typeof navigationRef;

function fakeContainer(isReady: boolean, currentRoute = 'homeMainScreen'): { dispatched: unknown[]; restore: () => void } {
  const dispatched: unknown[] = [];
  const ref = navigationRef as unknown as Record<keyof Ref, unknown>;
  const saved = { isReady: ref.isReady, dispatch: ref.dispatch, canGoBack: ref.canGoBack, goBack: ref.goBack, getCurrentRoute: ref.getCurrentRoute };
  ref.isReady = () => isReady;
  ref.getCurrentRoute = () => ({ key: 'k', name: currentRoute });
  ref.dispatch = (action: unknown) => dispatched.push(action);
  // Going back is reported as possible throughout, so an empty record comes from the ready check
  // or the route name check, not from an empty history.
  ref.canGoBack = () => true;
  ref.goBack = () => dispatched.push('goBack');
  return { dispatched, restore: () => Object.assign(ref, saved) };
}

test('before navigation is ready every operation does nothing and raises nothing', () => {
  const { dispatched, restore } = fakeContainer(false);
  expect(() => {
    navigate('myCart');
    navigateToProducts({ id: 4 }, 'Kitchen');
    showLightbox({ title: 'x' });
    goBack();
    pop();
  }).not.toThrow();
  // whenReady returns before it runs its callback, so neither an action nor the 'goBack' marker is
  // recorded.
  expect(dispatched).toEqual([]);
  restore();
});

test('once ready it navigates to known routes with their parameters, and unknown names open nothing', () => {
  const { dispatched, restore } = fakeContainer(true);
  // the app's own calls cannot name one (routes.typetest.ts); a test's hook can
  navigateByName('categoriesTab');
  navigateToProducts({ id: 4 }, 'Kitchen');
  showLightbox({ title: 'x' });
  goBack();
  // Four calls leave three entries: 'categoriesTab' fails isKnownRoute before anything is
  // dispatched. Comparing the whole array also fixes the order.
  expect(dispatched).toEqual([
    expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'productsScreen', params: { category: { id: 4 }, title: 'Kitchen' } } }),
    expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'homeScreen_lightbox', params: { data: { title: 'x' } } } }),
    'goBack',
  ]);
  restore();
});

test('drawer and tab routes open through the drawer, back past the root screens; a main screen both hold opens in the tabs', () => {
  const { dispatched, restore } = fakeContainer(true);
  navigateByName('categoriesMainScreen', { from: 'link' });
  navigate('giftRegistriesMainScreen');
  navigate('giftRegistriesMainScreenTab');
  // The nesting runs from HomeDrawer through homeMainScreen to the screen, with `pop` repeated at
  // each level.
  const inTabs = (screen: string, params?: object): object => ({
    name: 'HomeDrawer',
    params: { screen: 'homeMainScreen', params: { screen, params, pop: true }, pop: true },
    pop: true,
  });
  expect(dispatched).toEqual([
    expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining(inTabs('categoriesMainScreen', { from: 'link' })) }),
    expect.objectContaining({
      payload: expect.objectContaining({ name: 'HomeDrawer', params: { screen: 'giftRegistriesMainScreen', params: undefined, pop: true }, pop: true }),
    }),
    expect.objectContaining({ payload: expect.objectContaining(inTabs('giftRegistriesMainScreenTab')) }),
  ]);
  restore();
});

test.each([
  ['globalLoading', ['goBack']],
  ['productDetailsScreen', []],
])('closing the loading route with %s on top goes back %p', (top, expected) => {
  // With productDetailsScreen on top the stub still allows going back, so the empty result proves
  // the route name check.
  const { dispatched, restore } = fakeContainer(true, top);
  closeGlobalLoading();
  expect(dispatched).toEqual(expected);
  restore();
});
