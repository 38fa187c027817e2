/*
 * Runs the brands screen against a fake server and checks the list it builds from one tree reply,
 * the route a pressed brand opens, and the box shown when the read fails. Each test sets its
 * server before rendering, since the screen sends its request on mount, and then waits with
 * `findBy…` for the reply to be drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, failure, reply, resetStorage } from '../app/api/fakeServer';
import type { ScreenProps } from '../app/navigation/types';
import { BrandsScreen } from './BrandsScreen';
import { quietLog } from '../app/testing/quietLog';

/**
 * An active brand without children, in the shape of a node of the tree.
 */
const brand = (id: number, name: string): object => ({ id, name, is_active: true, nested_children: [] });

function props(): { navigate: jest.Mock; props: ScreenProps<'allBrands'> } {
  const navigate = jest.fn();
  return { navigate, props: { navigation: { navigate } as unknown as ScreenProps<'allBrands'>['navigation'], route: { key: 'b', name: 'allBrands' } } };
}

// Called at file level because it registers hooks that run around each test.
quietLog();
beforeEach(resetStorage);

test('the whole tree is read once and its top level listed A-Z; a brand opens its grid', async () => {
  // `endsWith` matches the address without a query, so a request for part of the tree would get no
  // answer from this handler.
  const server = fakeServer((request) =>
    request.url.endsWith('/categories/tree') ? reply(200, [{ id: 2, name: 'Default Category', is_active: true, nested_children: [brand(315, 'Zinc'), brand(300, '3 Stars')] }]) : undefined,
  );
  const { navigate, props: screenProps } = props();
  await render(<BrandsScreen {...screenProps} />);
  expect(await screen.findByTestId('az-section-Z')).toBeTruthy();
  // "3 Stars" gets a section under its digit, beside the letter section of "Zinc".
  expect(screen.getByTestId('az-section-3')).toBeTruthy();
  expect(screen.getByTestId('sub-brand-icon-315')).toBeTruthy();
  expect(screen.queryByTestId('brands-loader')).toBeNull();
  await fireEvent.press(screen.getByTestId('sub-row-315'));
  expect(navigate).toHaveBeenCalledWith('productsScreen', { category: expect.objectContaining({ id: 315 }), title: 'Zinc' });
  // Exactly one tree request remains after those with "integration" in their path are left out:
  // neither the rows nor the press read the tree again.
  expect(server.paths().filter((p) => !p.includes('integration'))).toEqual(['GET rest/V1/categories/tree']);
});

test('a failed read removes the layer and says "Internet Error"', async () => {
  fakeServer((request) => (request.url.includes('categories/tree') ? failure('The request timed out.') : undefined));
  await render(<BrandsScreen {...props().props} />);
  expect(await screen.findByTestId('gmodel-message')).toHaveTextContent('Please check your internet connection.');
  expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.queryByTestId('brands-loader')).toBeNull();
});
