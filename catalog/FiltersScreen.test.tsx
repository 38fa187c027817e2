/*
 * Drives the filter screen and its option screen against a fake server, checking what the shopper
 * sees and what the caller finally receives. Most tests go through openFilters, which renders the
 * screen in a harness that draws its header button, waits for the read to end and returns the
 * mocks. The option screen is stood in for by calling the callback found in the navigate params,
 * and it has its own test at the end. Several tests also check that the caller's selection object
 * is left as it was.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { fakeServer, reply } from '../app/api/fakeServer';
import type { ScreenProps } from '../app/navigation/types';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests } from '../app/testing/screenTests';
import { withOptions, withPrice, type FilterDefinition, type FilterSelection } from './filters';
import { FiltersMultiChoices } from './FiltersMultiChoices';
import { FiltersScreen } from './FiltersScreen';

const red = { value: '49', label: 'Red' };
const blue = { value: '50', label: 'Blue' };
/**
 * The options run red, then blue, while tests pick in other orders, so an expected list shows
 * whether pick order or option order was kept.
 */
const color: FilterDefinition = { code: 'color', label: 'Color', name: 'Shop by Color', options: [red, blue] };
const material: FilterDefinition = { code: 'material', label: 'Material', name: 'Shop by Material', options: [{ value: '100', label: 'Ceramic' }] };
/**
 * Sent as the first element of the default answer; the screen is expected to leave it out of its
 * rows.
 */
const priceElement = { code: 'price', label: 'Price', name: 'Shop by Price', options: [{ value: '0-100', label: '0 - 100' }] };

type Navigation = { navigate: jest.Mock; goBack: jest.Mock; setOptions: (options: { headerRight?: () => ReactNode }) => void };

/** The screen under the header the stack would draw, so "Clear All" is pressed where the shopper sees it. */
function Harness({ children }: { children: (navigation: Navigation) => ReactElement }): ReactElement {
  const [headerRight, setHeaderRight] = useState<(() => ReactNode) | null>(null);
  // Kept in state so that each render passes the same object. The screen's header effect depends
  // on navigation, so a fresh object per render would set the header, render again and never
  // settle.
  const [navigation] = useState<Navigation>(() => ({
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: (options) => {
      // The extra arrow is needed because React treats a function given to a state setter as an
      // updater and would call it. Wrapped this way, the function itself is stored.
      if (options.headerRight) setHeaderRight(() => options.headerRight ?? null);
    },
  }));
  return (
    <View>
      {headerRight?.()}
      {children(navigation)}
    </View>
  );
}

/**
 * Tests get control back only once the spinner is gone, so they can query rows straight away. The
 * answer parameter lets a test swap the list for a failure.
 */
async function openFilters(selectedFilters: FilterSelection, answer = reply(200, [priceElement, color, material])) {
  const server = fakeServer((request) => (request.url.includes('/filters') ? answer : undefined));
  const applyFilters = jest.fn();
  let nav: Navigation | undefined;
  await render(
    <Harness>
      {(navigation) => {
        nav = navigation;
        // Only the members the screen reads are built, hence the cast through unknown.
        const props = { navigation, route: { key: 'f', name: 'filters', params: { categoryID: 1012, applyFilters, selectedFilters } } };
        return <FiltersScreen {...(props as unknown as ScreenProps<'filters'>)} />;
      }}
    </Harness>,
  );
  // the filters' read ends the spinner, whether it brought the list or a failure
  await waitFor(() => expect(screen.queryByTestId('filters-loader')).toBeNull());
  // The variable is filled while the harness renders, so it is set by the time the render has been
  // awaited.
  return { server, applyFilters, navigation: nav as Navigation };
}

isolateScreenTests();
// With a token already stored, the first test can expect the filters read to be the only request.
beforeEach(() => setAsyncStorage(storageKeys.adminToken, 'admin-token'));

describe('the filter screen', () => {
  test("lists the category's filters without the first element, with the caller's picks and prices", async () => {
    const selection = withPrice(withOptions({}, 'color', [blue, red]), { from: 0, to: 500 });
    const { server } = await openFilters(selection);
    expect(server.paths()).toEqual(['GET rest/V1/categories/1012/filters']);
    expect(screen.queryByTestId('filter-row-price')).toBeNull();
    expect(screen.getByTestId('filter-row-color')).toHaveTextContent(/^Color/);
    // The default normalizer would trim the leading space, so an identity function keeps the text
    // exact. Blue comes before Red because that is the order they were picked in.
    expect(screen.getByTestId('filter-picked-color')).toHaveTextContent(' Blue, Red', { normalizer: (text) => text });
    expect(screen.getByTestId('filter-picked-material')).toHaveTextContent(/^$/);
    // a from-price of 0 shows empty
    expect(screen.getByTestId('filters-price-from').props.value).toBe('');
    expect(screen.getByTestId('filters-price-to').props.value).toBe('500');
  });

  test('picks made in the option screen and typed prices reach the caller only through " Update Results"', async () => {
    // Freezing makes a direct write to the caller's record throw in module code. It is shallow, so
    // the comparison further down also covers the list inside.
    const selection = Object.freeze(withOptions({}, 'material', [{ value: '100', label: 'Ceramic' }]));
    const { applyFilters, navigation } = await openFilters(selection);
    await fireEvent.press(screen.getByTestId('filter-row-color'));
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { title: string; options: FilterDefinition; selectedOptions: unknown[]; onFinishOptions: (d: FilterDefinition, p: unknown[]) => void }];
    expect(route).toBe('filtersMultiChoices');
    expect(params.title).toBe('Shop by Color');
    expect(params.options).toEqual(color);
    expect(params.selectedOptions).toEqual([]);
    // The callback sets state outside the event helpers, so act is needed to flush the render
    // before the row is read.
    await act(async () => params.onFinishOptions(color, [red]));
    expect(screen.getByTestId('filter-picked-color')).toHaveTextContent(/^ ?Red$/);
    expect(applyFilters).not.toHaveBeenCalled();
    expect(selection).toEqual({ material: [{ value: '100', label: 'Ceramic' }] });

    // Arabic-Indic digits for 100 and Persian digits for 500: both scripts have to arrive as the
    // plain numbers in the applied price.
    await fireEvent.changeText(screen.getByTestId('filters-price-from'), '١٠٠');
    await fireEvent.changeText(screen.getByTestId('filters-price-to'), '۵۰۰');
    await fireEvent.press(screen.getByTestId('filters-update'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const [applied, definitions] = applyFilters.mock.calls[0] as [FilterSelection, Record<string, FilterDefinition>];
    expect(applied).toEqual({ material: [{ value: '100', label: 'Ceramic' }], color: [red], price: { from: 100, to: 500 } });
    // toEqual ignores key order, so the order is checked apart: the attribute held from the start,
    // the one picked later, then the price.
    expect(Object.keys(applied)).toEqual(['material', 'color', 'price']);
    // Definitions cover only the picked attributes; the price has no entry because its element was
    // never listed.
    expect(definitions).toEqual({ material, color });
  });

  // Columns are the case name, the from text, the to text and the expected message. 500 with 100
  // reads as two valid numbers in the wrong order, so it gets its own message; the other three
  // fail as prices.
  test.each([
    ['from above to', '500', '100', 'Start price must be lower than end price'],
    ['a text that is no number', '1,5', '', 'Please enter a valid price'],
    ['a lone minus', '', '-', 'Please enter a valid price'],
    ['a negative price', '-20', '', 'Please enter a valid price'],
  ])('%s is refused and nothing is applied', async (_case, from, to, message) => {
    const { applyFilters, navigation } = await openFilters({});
    await fireEvent.changeText(screen.getByTestId('filters-price-from'), from);
    await fireEvent.changeText(screen.getByTestId('filters-price-to'), to);
    await fireEvent.press(screen.getByTestId('filters-update'));
    expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Zofrin Store');
    expect(screen.getByTestId('gmodel-message')).toHaveTextContent(message);
    // A refusal must keep the screen open so that the typed text can be corrected.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(applyFilters).not.toHaveBeenCalled();
  });

  test('"Clear All" empties the picks and prices; " Update Results" then hands back an empty selection', async () => {
    const selection = withPrice(withOptions({}, 'color', [red]), { from: 100 });
    const { applyFilters } = await openFilters(selection);
    await fireEvent.press(screen.getByTestId('filters-clear-all'));
    expect(screen.getByTestId('filter-picked-color')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('filters-price-from').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('filters-update'));
    // Emptied fields add no price, and without picks there are no definitions to pass either.
    expect(applyFilters).toHaveBeenCalledWith({}, {});
    expect(selection).toEqual({ color: [red], price: { from: 100 } });
  });

  test('a failed read shows the internet box over an empty list whose prices still work', async () => {
    const { applyFilters } = await openFilters({}, reply(500, {}));
    expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
    expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Please check your internet connection.');
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    expect(screen.queryByTestId('filter-row-color')).toBeNull();
    // With the other field left empty, only the upper bound is handed over. The definitions are
    // empty because the read brought no list.
    await fireEvent.changeText(screen.getByTestId('filters-price-to'), '300');
    await fireEvent.press(screen.getByTestId('filters-update'));
    expect(applyFilters).toHaveBeenCalledWith({ price: { to: 300 } }, {});
  });
});

test('the option screen picks and unpicks by value and hands its list back with "Update Results"', async () => {
  const onFinishOptions = jest.fn();
  const navigation = { goBack: jest.fn() };
  const props = { navigation, route: { key: 'm', name: 'filtersMultiChoices', params: { title: 'Shop by Color', options: color, onFinishOptions, selectedOptions: [blue] } } };
  await render(<FiltersMultiChoices {...(props as unknown as ScreenProps<'filtersMultiChoices'>)} />);
  expect(screen.getByTestId('filter-option-50')).toBeChecked();
  expect(screen.getByTestId('filter-option-49')).not.toBeChecked();
  // Starting from [blue], the three presses give [blue, red], then [red], then [red, blue]. A pick
  // made again goes to the end, which is the order expected below.
  await fireEvent.press(screen.getByTestId('filter-option-49'));
  await fireEvent.press(screen.getByTestId('filter-option-50'));
  await fireEvent.press(screen.getByTestId('filter-option-50'));
  expect(onFinishOptions).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('filter-options-update'));
  expect(onFinishOptions).toHaveBeenCalledWith(color, [red, blue]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
