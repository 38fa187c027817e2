/*
 * Covers how share content is composed and what happens when the sheet rejects.
 */
import { shareAction, shareContent } from './share';
import { shareSheet } from '../platform/shareSheet';
import { systemAlert } from '../platform/systemAlert';

test('a share without title goes under the store title; the message ends with a blank and a line break', () => {
  // The text already ends in a blank and the template adds another before "URL:", hence the two
  // blanks in the expected message.
  expect(shareContent({ shareText: 'CheckOut Iam Using Zofrin Stores App ', shareURL: 'http://s/p/1' })).toEqual({
    title: 'Zofrin Stores',
    message: 'CheckOut Iam Using Zofrin Stores App  URL:http://s/p/1 \n',
    url: '',
  });
  expect(shareContent({ title: 'Mug', shareText: 'x', shareURL: 'u' }).title).toBe('Mug');
});

test('a sheet that cannot open shows its failure text in the system alert', async () => {
  jest.spyOn(shareSheet, 'share').mockRejectedValueOnce(new Error('No share target'));
  const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
  await shareAction({ shareText: 'a', shareURL: 'b' });
  // shareAction resolves despite the rejection and passes on the error's message alone, without
  // the "Error:" prefix.
  expect(alert).toHaveBeenCalledWith('No share target');
});
