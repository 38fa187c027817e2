/*
 * Follows a branch's coordinates to the link that gets opened: first through the plain link
 * functions, then through the choice of maps app, then through the branch list, with the about
 * page's social links at the end. No link really opens, because linkOpener is replaced before each
 * test and openURL only appends to a shared list. The list tests feed the screen through
 * testStore's answer to directory/branches.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failure, reply } from '../app/api/fakeServer';
import { FACEBOOK_PAGE_URL, INSTAGRAM_PAGE_URL } from '../app/Config';
import { log } from '../app/logger';
import { linkOpener } from '../app/platform/linkOpener';
import { systemAlert } from '../app/platform/systemAlert';
import { OFFLINE_TEXT, type HttpOutcome } from '../app/platform/transportTypes';
import type { AlertButton } from '../app/platform/types';
import { isolateScreenTests, screenProps, untilSteady } from '../app/testing/screenTests';
import { AboutZofrin } from './AboutZofrin';
import { appleMapsLink, googleMapsAppLink, googleMapsWebLink, openGoogleMaps, placeOf, showMapOptions } from './branches';
import { testStore } from './testStore';
import { ZofrinBranches } from './ZofrinBranches';

/**
 * The links in the order they were opened; emptied before each test.
 */
let opened: string[];
/**
 * Kept so that a test can change the answer to whether the maps app can be opened.
 */
let canOpen: jest.SpyInstance;

isolateScreenTests();
beforeEach(() => {
  opened = [];
  // The default answer is no, so a test that says nothing else gets Google's web link.
  canOpen = jest.spyOn(linkOpener, 'canOpenURL').mockResolvedValue(false);
  jest.spyOn(linkOpener, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
});

describe('the map links', () => {
  // A row holds the two coordinates and then the app, web and Apple links. Latitude comes first in
  // all three, and coordinates sent as texts give links of the same form as numbers.
  test.each<[string, unknown, unknown, string, string, string]>([
    ['a branch in Cairo', 30.072886, 31.345951, 'comgooglemaps://?daddr=30.072886,31.345951', 'https://www.google.com/maps/dir/?api=1&destination=30.072886,31.345951', 'https://maps.apple.com/?daddr=30.072886,31.345951'],
    // the minus signs go into the links unchanged
    ['a place south and west', -33.8688, -70.25, 'comgooglemaps://?daddr=-33.8688,-70.25', 'https://www.google.com/maps/dir/?api=1&destination=-33.8688,-70.25', 'https://maps.apple.com/?daddr=-33.8688,-70.25'],
    ['coordinates sent as texts', '31.2453', '29.9664', 'comgooglemaps://?daddr=31.2453,29.9664', 'https://www.google.com/maps/dir/?api=1&destination=31.2453,29.9664', 'https://maps.apple.com/?daddr=31.2453,29.9664'],
  ])('%s', (_, latitude, longitude, app, web, apple) => {
    const place = placeOf(latitude, longitude);
    expect(place).not.toBeNull();
    // Only narrows the type for the next line; a null has already failed the check above.
    if (place === null) return;
    expect([googleMapsAppLink(place), googleMapsWebLink(place), appleMapsLink(place)]).toEqual([app, web, apple]);
  });

  // The text 30.07&q=elsewhere must be refused whole: parseFloat would read 30.07 from it, and the
  // rest could end up in a link. Number would turn the null longitude into 0, a real place. The
  // latitude 91 is a number, but latitudes end at 90.
  test.each<[string, unknown, unknown]>([
    ['no coordinates', undefined, undefined],
    ['null coordinates', null, null],
    ['only a latitude', 30.07, null],
    ['a text that is no number', '30.07&q=elsewhere', '31.34'],
    ['a latitude past the pole', 91, 31.34],
    ['not a finite number', Number.NaN, 31.34],
  ])('%s: no place, so no directions', (_, latitude, longitude) => expect(placeOf(latitude, longitude)).toBeNull());
});

describe('directions', () => {
  test.each<[string, boolean, string]>([
    ['the Google Maps app when it is there', true, 'comgooglemaps://?daddr=30.07,31.34'],
    ['Google\'s web directions when it is not', false, 'https://www.google.com/maps/dir/?api=1&destination=30.07,31.34'],
  ])('Android opens %s, with no choice offered', async (_, hasApp, expected) => {
    // Plays the phone with or without the Google Maps app, which alone decides between the two
    // links.
    canOpen.mockResolvedValue(hasApp);
    const alert = jest.spyOn(systemAlert, 'alert');
    // The platform is passed in, so the Android path can run although the tests run as another
    // phone.
    showMapOptions('30.07', '31.34', 'android');
    // The link follows an asynchronous question about the app, so it isn't there right after the
    // call.
    await waitFor(() => expect(opened).toEqual([expected]));
    expect(alert).not.toHaveBeenCalled();
  });

  test('elsewhere the shopper picks the maps app; Apple Maps gets the directions link', async () => {
    // The replaced alert draws nothing and presses nothing; the test reads its buttons from the
    // recorded call.
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    showMapOptions('-33.8688', '151.2093', 'ios');
    expect(alert).toHaveBeenCalledWith('Choose Map App', 'Select which map application to open', expect.any(Array));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Google Maps', undefined],
      ['Apple Maps', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Apple Maps is pressed first, which fixes the order expected below. Google's button gives the
    // web link because canOpenURL answers no by default.
    buttons[1].onPress?.();
    buttons[0].onPress?.();
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual(['https://maps.apple.com/?daddr=-33.8688,151.2093', 'https://www.google.com/maps/dir/?api=1&destination=-33.8688,151.2093']);
  });

  test('a failed question about the app is only logged', async () => {
    canOpen.mockRejectedValue(new Error('no handler'));
    const warn = jest.spyOn(log, 'warn');
    // Awaiting it also shows that the rejection is caught inside; otherwise the error would fail
    // the test here.
    await openGoogleMaps('30.07', '31.34');
    // A failed question opens nothing at all, not even the web directions that a plain no would
    // lead to.
    expect(opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error opening Google Maps:/));
  });
});

describe('the branch list', () => {
  // The second branch has no coordinates, so its row gets no place.
  const branches = [
    { id: 1, name: 'Zofrin City Stars', description: 'City Stars Mall, Nasr City, Cairo', latitude: 30.072886, longitude: 31.345951 },
    { id: 8, name: 'Zofrin Mansoura', description: 'Opening soon' },
  ];

  // Returns when the loading cover has gone, which happens after a good reply and after a failure
  // alike, so the checks that follow see the final screen.
  async function open(answer: HttpOutcome) {
    const store = testStore([], (r) => (r.path === 'directory/branches' ? answer : undefined));
    await render(<ZofrinBranches {...screenProps('zofrinBranches').props} />);
    await waitFor(() => expect(screen.queryByTestId('branches-loading')).toBeNull());
    return store;
  }

  test('one row per branch, read with the integration token; only a placed branch offers directions', async () => {
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    const store = await open(reply(200, branches));
    expect(store.last('GET', 'directory/branches')?.token).toBe('admintoken');
    expect(screen.queryByTestId('branches-loading')).toBeNull();
    expect(screen.getByText('Zofrin City Stars')).toBeTruthy();
    expect(screen.getByText('City Stars Mall, Nasr City, Cairo')).toBeTruthy();
    expect(screen.getByTestId('branch-pin-1')).toBeTruthy();
    expect(screen.queryByTestId('branch-pin-8')).toBeNull();

    // Row 8 is a plain view without a press handler, so the tap reaches nothing; row 1 is then
    // tapped to show that the alert does come for a placed branch.
    await fireEvent.press(screen.getByTestId('branch-8'));
    expect(alert).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('branch-1'));
    // the tests run as a phone other than Android: the choice is offered
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The second row holds good branches under items, but a reply that isn't itself a list counts as
  // a failure. An empty list is a proper answer and brings no message.
  test.each<[string, HttpOutcome, boolean]>([
    ['a failed read', failure(OFFLINE_TEXT), true],
    ['a reply that is no list', reply(200, { items: branches }), true],
    ['an empty list', reply(200, []), false],
  ])('%s: an empty list, and the message only for a failure', async (_, answer, hasMessage) => {
    await open(answer);
    expect(screen.queryByTestId('branches-loading')).toBeNull();
    // Branch 1 is in the wrapped reply too, so its absence shows that nothing was dug out of
    // items.
    expect(screen.queryByTestId('branch-1')).toBeNull();
    if (hasMessage) {
      expect(screen.getByTestId('gmodel-title').props.children).toBe('Internet Error');
      expect(screen.getByTestId('gmodel-message').props.children).toBe('Please check your internet connection');
    } else {
      expect(screen.queryByTestId('gmodel')).toBeNull();
    }
  });
});

test('the about page: the two social icons open the store\'s pages, the middle picture takes no taps', async () => {
  await render(<AboutZofrin {...screenProps('aboutZofrinScreen').props} />);
  await fireEvent.press(screen.getByTestId('about-facebook'));
  await fireEvent.press(screen.getByTestId('about-instagram'));
  await fireEvent.press(screen.getByTestId('about-mark'));
  // Waits for the list of links to settle, so that a late one from the middle picture would still
  // be counted.
  await untilSteady(() => opened);
  // Exactly two links for three taps, in the order of the taps.
  expect(opened).toEqual([FACEBOOK_PAGE_URL, INSTAGRAM_PAGE_URL]);
  expect(screen.getByTestId('about-zofrin-text').props.children).toMatch(/delivered to your door anywhere in Egypt/);
});
