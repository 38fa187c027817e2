/*
 * Exercises the form rules as plain functions, with no screen drawn. Forms come from initialForm,
 * either the empty one with fields filled in or one built from a stored record, and then go to
 * checkRegistryForm or to a body builder. The expected messages are read from formTexts, so
 * rewording one breaks nothing here, while reordering the checks does.
 */
import { toRegistryRecord, type RegistryRecord } from '../app/registries/registryRecord';
import { checkRegistryForm, createBody, editBody, formTexts, initialForm, isSwitchOn, occasionText, type FormState } from './registryForm';

/**
 * The change is spread last, so a case can blank or replace a field that would otherwise pass.
 */
const filled = (change: Partial<FormState> = {}): FormState => ({
  ...initialForm(null),
  registryTitle: 'Mona Birthday',
  location: 'Zamalek Cairo',
  selectedOccasion: 'Birthday',
  dateToSend: '09/12/2027',
  ...change,
});

// Rows with several fields missing pin the order of the checks, since only the first failure is
// returned. The titles of 30 and 31 letters sit on either side of the pattern's upper limit.
test.each<[string, Partial<FormState>, string | null]>([
  ['a complete form passes', {}, null],
  ['no title comes first, even with nothing else filled', { registryTitle: '', selectedOccasion: null, dateToSend: null, location: '' }, formTexts.titleEmpty],
  ['a one-letter title', { registryTitle: 'A' }, formTexts.titleInvalid],
  ['a 31-letter title', { registryTitle: 'A'.repeat(31) }, formTexts.titleInvalid],
  ['a 30-letter title passes', { registryTitle: 'A'.repeat(30) }, null],
  ['a digit or hyphen in the title', { registryTitle: 'Party-2027' }, formTexts.titleInvalid],
  ['a title in Arabic script', { registryTitle: 'عيد ميلاد' }, formTexts.titleInvalid],
  ['no occasion, before the date', { selectedOccasion: null, dateToSend: null }, formTexts.noOccasion],
  ['no date', { dateToSend: null }, formTexts.noDate],
  ['no location', { location: '' }, formTexts.locationEmpty],
  ['a location with a comma', { location: 'Zamalek, Cairo' }, formTexts.locationInvalid],
])('the checks in order: %s', (_name, change, refusal) => {
  expect(checkRegistryForm(filled(change))).toBe(refusal);
});

const stored = (fields: Record<string, unknown>): RegistryRecord => {
  // The extra fields come last and override these defaults. The location is empty on purpose, so a
  // form made from this record is refused until one is typed.
  const record = toRegistryRecord({ id: 2, uid: 'b4x8n2c6v5', name: 'Ahmed Wedding', location: '', event_at: '2026-11-20 00:00:00', ...fields });
  if (record === null) throw new Error('no record');
  return record;
};

test('an edited registry without a location can be saved once one is typed', () => {
  const form = initialForm(stored({ type_id: 1, is_active: 1 }));
  expect(checkRegistryForm(form)).toBe(formTexts.locationEmpty);
  expect(checkRegistryForm({ ...form, location: 'Smouha' })).toBeNull();
});

test('the create body: the occasion as a number, the switch as 1 or 0, the date as MM/DD/YYYY', () => {
  expect(createBody(filled({ selectedOccasion: 'Baby Shower', isSwitched: false }))).toEqual({
    registry: { name: 'Mona Birthday', type_id: 3, is_public: 1, is_active: 0, location: 'Zamalek Cairo', event_at: '09/12/2027', website_id: 1 },
  });
  // The form for a new registry starts with the switch at true, which the create body turns into
  // 1.
  expect(createBody(filled()).registry.is_active).toBe(1);
});

test('the edit body: the uid, the occasion as text, the switch exactly as held until toggled', () => {
  const registry = stored({ type_id: 2, is_active: '1' });
  const form = { ...initialForm(registry), location: 'Smouha' };
  expect(occasionText(registry.type_id)).toBe('Wedding');
  expect(form.dateValue).toBe('Nov 20, 2026');
  // The type travels from 2 to "Wedding" and back to the text '2', while is_active stays the text
  // '1' because editBody passes the held value through unconverted.
  expect(editBody(form, registry)).toEqual({
    registry: { uid: 'b4x8n2c6v5', name: 'Ahmed Wedding', type_id: '2', is_public: 1, is_active: '1', location: 'Smouha', event_at: '11/20/2026', website_id: 1 },
  });
  // isSwitchOn('1') is true, so toggling gives the boolean false. The edit body sends that as it
  // is, where the create body would send 0.
  const toggled = { ...form, isSwitched: !isSwitchOn(form.isSwitched), selectedOccasion: 'Baby Shower' };
  expect(editBody(toggled, registry).registry).toMatchObject({ is_active: false, type_id: '3' });
});
