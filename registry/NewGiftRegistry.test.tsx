/*
 * Fills in the registry form as a customer would and checks the messages, the body sent and what
 * happens to the opener. The date picker is replaced by a button that moves one day ahead, while
 * the dialog around it is the real one. Most steps go through save, which presses the button and
 * returns the text of the box that opens, be it a failed check or the store's answer. The box has
 * to be dismissed before the next step. Creating, editing and failed saves each have their own
 * test, the last driven by a table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { reply } from '../app/api/fakeServer';
import type { DatePickerProps } from '../app/platform/types';
import { isolateScreenTests, screenProps } from '../app/testing/screenTests';
import { NewGiftRegistry } from './NewGiftRegistry';
import { registryRecord, registryTestStore, signedIn, type Received } from './testStore';

// the system picker needs the phone; this one picks the day after the one shown
jest.mock('../app/platform/datePicker', () => ({
  // The hint carries the value and the minimum as text, so a test can read what the dialog passed
  // in. The day is added through the Date constructor, which rolls over at a month's end: April 30
  // plus one gives May 1.
  DatePicker: ({ value, minimumDate, onChange }: DatePickerProps) => {
    // Required inside the factory because jest lifts mock calls above the imports, where an
    // imported name may not be ready.
    const { TouchableOpacity: Touchable } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Touchable
        testID="date-picker-next-day"
        accessibilityHint={`${value.toDateString()} from ${minimumDate.toDateString()}`}
        onPress={() => onChange(new Date(value.getFullYear(), value.getMonth(), value.getDate() + 1))}
      />
    );
  },
}));

isolateScreenTests();
// Saving asks for a signed-in customer, so each test signs in before it renders.
beforeEach(async () => {
  await signedIn();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Month first with two digits each, as the request body has it: April 3, 2027 gives 04/03/2027.
 * getMonth counts from 0, hence the 1 added.
 */
const written = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
/**
 * Keeps only requests to the save path, as pairs of method and body, so other traffic does not
 * disturb the comparison.
 */
const sent = (store: { received: Received[] }) => store.received.filter((r) => r.path === 'giftr/mine').map((r) => [r.method, r.body]);

/**
 * Without params the form opens empty, to create; with an item it opens to edit.
 */
async function open(params?: object) {
  const { navigation, props } = screenProps('newGiftRegistry', params);
  await render(<NewGiftRegistry {...props} />);
  return navigation;
}

/**
 * Serves checks and requests alike, since findByTestId waits for the box. A box left open from
 * before would be found at once and its old text returned, so callers dismiss it first.
 */
async function save(): Promise<string> {
  await fireEvent.press(screen.getByTestId('registry-save'));
  // the box opens with a check's word at once, or with the store's answer once the request has ended
  return String((await screen.findByTestId('gmodel-message')).props.children);
}

// The form is completed one field at a time, and each save must name the first thing still
// missing: title, occasion, date, location, then the characters in the location.
test('create: the checks in order, today from "Done" at once, then the body and the reload of the opener', async () => {
  const store = registryTestStore();
  const fetchGiftRegistries = jest.fn();
  const navigation = await open({ fetchGiftRegistries });
  expect(await save()).toBe('Please add your registry title.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await fireEvent.changeText(screen.getByTestId('registry-title'), 'Eid Gifts');
  expect(await save()).toBe('Please select occasion.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await fireEvent.press(screen.getByTestId('registry-occasion'));
  // Wedding is not on offer here, yet the edit test below shows it for a registry whose type is 2.
  expect(screen.getAllByTestId(/^pick-row-/).map((row) => row.props.testID)).toEqual(['pick-row-Birthday', 'pick-row-Baby Shower']);
  await fireEvent.press(screen.getByTestId('pick-row-Baby Shower'));
  expect(await save()).toBe('Please add event date.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await fireEvent.press(screen.getByTestId('registry-date'));
  const today = new Date();
  // With no date held, the dialog opens at today and today is also the earliest day.
  expect(screen.getByTestId('date-picker-next-day').props.accessibilityHint).toBe(`${today.toDateString()} from ${today.toDateString()}`);
  // Done is pressed without touching the picker, so the day shown has to count as chosen.
  await fireEvent.press(screen.getByTestId('registry-date-done'));
  expect(screen.getByTestId('registry-date-text')).toHaveTextContent(
    `${today.toLocaleString('en-US', { month: 'short' })} ${today.getDate()}, ${today.getFullYear()}`,
  );
  expect(await save()).toBe('Please add your location.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await fireEvent.changeText(screen.getByTestId('registry-location'), 'Maadi <Cairo>');
  expect(await save()).toBe('location is not valid.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await fireEvent.changeText(screen.getByTestId('registry-location'), 'Maadi, Cairo');
  await fireEvent(screen.getByTestId('registry-active'), 'valueChange', false);
  // Five saves were refused by the form's own checks, and none of them reached the store.
  expect(sent(store)).toEqual([]);
  expect(await save()).toBe('Successfully Created.');
  // The chosen label Baby Shower goes out as the number 3, and the switch turned off as 0.
  expect(sent(store)).toEqual([
    ['POST', { registry: { name: 'Eid Gifts', type_id: 3, is_public: 1, is_active: 0, location: 'Maadi, Cairo', event_at: written(today), website_id: 1 } }],
  ]);
  // The opener is reloaded only by the press on OK, not by the store's answer.
  expect(fetchGiftRegistries).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(fetchGiftRegistries).toHaveBeenCalledTimes(1);
});

test('edit: filled from the registry; a picked day, the occasion as text and the switch as the store sent it', async () => {
  const store = registryTestStore();
  // The location is left empty so that the first save stops at its check, which shows that edits
  // are checked like new registries.
  await open({ title: 'Edit Info', item: registryRecord(8, { uid: 'h5t1w8e3r6', name: 'Karim Wedding', type_id: 2, is_active: '1', location: '', event_at: '2027-04-22 00:00:00' }) });
  expect(screen.getByTestId('registry-save')).toHaveTextContent('Edit Gift Registry');
  expect(screen.getByTestId('registry-occasion-text')).toHaveTextContent('Wedding');
  expect(screen.getByTestId('registry-date-text')).toHaveTextContent('Apr 22, 2027');
  expect(await save()).toBe('Please add your location.');
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await fireEvent.changeText(screen.getByTestId('registry-location'), 'Dokki');
  await fireEvent.press(screen.getByTestId('registry-date'));
  // Moves the held April 22 on to the 23rd, which must appear in the body as 04/23/2027.
  await fireEvent.press(screen.getByTestId('date-picker-next-day'));
  await fireEvent.press(screen.getByTestId('registry-date-done'));
  expect(await save()).toBe('Successfully Edited.');
  // type_id and is_active stay the strings the record came with, where a created registry sends
  // numbers; the uid tells the store which one is meant.
  expect(sent(store)).toEqual([
    ['PUT', { registry: { uid: 'h5t1w8e3r6', name: 'Karim Wedding', type_id: '2', is_public: 1, is_active: '1', location: 'Dokki', event_at: '04/23/2027', website_id: 1 } }],
  ]);
});

// Each row gives a name, the store's outcome, and the title and message expected. The first word
// of the name also picks the mode, so it must be "create" or "edit".
test.each<[string, Parameters<typeof reply> | 'offline', string, string]>([
  // the store's own words for what it would not take, its placeholders filled
  ['create refused', [400, { message: '"%1" length must be equal or less than %2 characters.', parameters: ['name', 255] }], 'Zofrin Store', '"name" length must be equal or less than 255 characters.'],
  ['create failing at the store', [500, { message: 'Internal Error. Details are available in Magento log file. Report ID: webapi-1' }], 'Zofrin Store', 'Creation Failed'],
  ['create offline', 'offline', 'Zofrin Store', 'Creation Failed'],
  ['edit refused', [400, { message: 'no' }], 'Zofrin Store', 'Edit Failed.'],
  ['edit offline', 'offline', 'Internet Error', 'Please check your internet connection.'],
])('%s', async (name, outcome, title, message) => {
  registryTestStore({}, {
    // Only the save path gets the row's outcome; undefined leaves other requests to the fake
    // store's usual answers.
    answer: (r) =>
      r.path !== 'giftr/mine' ? undefined : outcome === 'offline' ? { kind: 'failure', message: 'The Internet connection appears to be offline.' } : reply(...outcome),
  });
  // The edit record already has a title and a location, so it can be saved as it stands, while a
  // create has to be filled in first.
  const navigation = await open(name.startsWith('edit') ? { item: registryRecord(1, { name: 'Party', location: 'Cairo' }) } : undefined);
  if (name.startsWith('create')) {
    await fireEvent.changeText(screen.getByTestId('registry-title'), 'Party');
    await fireEvent.press(screen.getByTestId('registry-occasion'));
    await fireEvent.press(screen.getByTestId('pick-row-Birthday'));
    await fireEvent.press(screen.getByTestId('registry-date'));
    await fireEvent.press(screen.getByTestId('registry-date-done'));
    await fireEvent.changeText(screen.getByTestId('registry-location'), 'Cairo');
  }
  expect(await save()).toBe(message);
  expect(screen.getByTestId('gmodel-title')).toHaveTextContent(title);
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  // After a failure the form stays open with its cover gone, so the customer can correct it and
  // save again.
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('new-registry-loader')).toBeNull();
});
