/*
 * Checks the form's rules as plain functions, with no screen. `filled` gives a new registry's form
 * that passes every check, and `stored` gives a registry to edit; each test changes a few fields
 * and looks at the first refusal or at the body built. The bodies are built without running the
 * checks, so the two are tested apart.
 */
import { toRegistryRecord, type RegistryRecord } from '../app/registries/registryRecord';
import { checkRegistryForm, createBody, editBody, formTexts, initialForm, isSwitchOn, occasionText, type FormState } from './registryForm';

/**
 * `change` is spread last, so a row names only the fields it breaks; the switch stays on from the
 * empty form.
 */
const filled = (change: Partial<FormState> = {}): FormState => ({
  ...initialForm(null),
  registryTitle: 'Mona Birthday',
  location: 'Zamalek Cairo',
  selectedOccasion: 'Birthday',
  dateToSend: '09/12/2027',
  ...change,
});

// Rows with several faults pin the order of the checks, since only the first refusal is returned.
// The long location is 6 × 43 = 258 characters, all of them allowed, so its length alone refuses
// it. A line break is refused because the pattern takes space separators but no control
// characters.
test.each<[string, Partial<FormState>, string | null]>([
  ['a complete form passes', {}, null],
  ['no title comes first, even with nothing else filled', { registryTitle: '', selectedOccasion: null, dateToSend: null, location: '' }, formTexts.titleEmpty],
  ['a title of blanks is no title', { registryTitle: '   ' }, formTexts.titleEmpty],
  ['a one-letter title passes', { registryTitle: 'A' }, null],
  ['a title of 255 characters passes', { registryTitle: 'A'.repeat(255) }, null],
  ['a title longer than the store keeps', { registryTitle: 'A'.repeat(256) }, formTexts.titleInvalid],
  ['digits, an apostrophe, "&" and a hyphen in the title pass', { registryTitle: "Karim & Dina's 2nd Eid-Party" }, null],
  ['a title in Arabic script passes', { registryTitle: 'عيد ميلاد منى' }, null],
  ['a title with letters of other scripts and accents passes', { registryTitle: 'Zoë’s Fête (Paris)' }, null],
  ['a title with symbols that no name uses', { registryTitle: 'Party <b>' }, formTexts.titleInvalid],
  ['a title with a picture character', { registryTitle: 'Party 🎉' }, formTexts.titleInvalid],
  ['a title across two lines', { registryTitle: 'Party\nNight' }, formTexts.titleInvalid],
  ['no occasion, before the date', { selectedOccasion: null, dateToSend: null }, formTexts.noOccasion],
  ['no date', { dateToSend: null }, formTexts.noDate],
  ['no location', { location: '' }, formTexts.locationEmpty],
  ['a location of blanks is no location', { location: '  ' }, formTexts.locationEmpty],
  ['a location with a comma and a house number passes', { location: '12 Fouad St., Zamalek, Cairo' }, null],
  ['a location in Arabic script passes', { location: 'الزمالك، القاهرة' }, null],
  ['a location longer than the store keeps', { location: 'Cairo '.repeat(43) }, formTexts.locationInvalid],
  ['a location with symbols that no place uses', { location: 'Cairo = Giza' }, formTexts.locationInvalid],
])('the checks in order: %s', (_name, change, refusal) => {
  expect(checkRegistryForm(filled(change))).toBe(refusal);
});

/**
 * Goes through `toRegistryRecord`, so the form gets a record made the way the app makes it. The
 * location is empty unless a test passes one.
 */
const stored = (fields: Record<string, unknown>): RegistryRecord => {
  const record = toRegistryRecord({ id: 2, uid: 'b4x8n2c6v5', name: 'Ahmed Wedding', location: '', event_at: '2026-11-20 00:00:00', ...fields });
  // Narrows the type for the callers and stops the test here if the fields make no record.
  if (record === null) throw new Error('no record');
  return record;
};

test('an edited registry without a location can be saved once one is typed', () => {
  // Title, occasion and date are all filled from the record, which leaves the location as the
  // first check to fail.
  const form = initialForm(stored({ type_id: 1, is_active: 1 }));
  expect(checkRegistryForm(form)).toBe(formTexts.locationEmpty);
  expect(checkRegistryForm({ ...form, location: 'Smouha' })).toBeNull();
});

test('the create body: the occasion as a number, the switch as 1 or 0, the date as MM/DD/YYYY', () => {
  // "Baby Shower" is neither of the two named occasions, so it falls through to 3.
  expect(createBody(filled({ selectedOccasion: 'Baby Shower', isSwitched: false }))).toEqual({
    registry: { name: 'Mona Birthday', type_id: 3, is_public: 1, is_active: 0, location: 'Zamalek Cairo', event_at: '09/12/2027', website_id: 1 },
  });
  expect(createBody(filled()).registry.is_active).toBe(1);
});

test('the edit body: the uid, the occasion as text, the switch exactly as held until toggled', () => {
  // The switch is held as the text '1', which shows whether the edit body passes it on
  // unconverted.
  const registry = stored({ type_id: 2, is_active: '1' });
  const form = { ...initialForm(registry), location: 'Smouha' };
  expect(occasionText(registry.type_id)).toBe('Wedding');
  // One stored date has two forms: this one is shown, and 11/20/2026 is sent.
  expect(form.dateValue).toBe('Nov 20, 2026');
  expect(editBody(form, registry)).toEqual({
    registry: { uid: 'b4x8n2c6v5', name: 'Ahmed Wedding', type_id: '2', is_public: 1, is_active: '1', location: 'Smouha', event_at: '11/20/2026', website_id: 1 },
  });
  // '1' counts as on, so toggling gives the boolean false. The edit body sends that as it is,
  // where the create body would turn it into 0.
  const toggled = { ...form, isSwitched: !isSwitchOn(form.isSwitched), selectedOccasion: 'Baby Shower' };
  expect(editBody(toggled, registry).registry).toMatchObject({ is_active: false, type_id: '3' });
});
