// The rules of the registry form: its checks in order, the occasions, and the bodies it sends.
import { bodyDate, parseEventAt, REGISTRY_TEXT_MAX_LENGTH, shortDate, type RegistryRecord } from '../app/registries/registryRecord';

export const formTexts = Object.freeze({
  storeTitle: 'Zofrin Store',
  titleEmpty: 'Please add your registry title.',
  titleInvalid: 'Please your registry title should be characters only.',
  noOccasion: 'Please select occasion.',
  noDate: 'Please add event date.',
  locationEmpty: 'Please add your location.',
  locationInvalid: 'location is not valid.',
  created: 'Successfully Created.',
  edited: 'Successfully Edited.',
  createFailed: 'Creation Failed',
  editFailed: 'Edit Failed.',
});

/** The occasions offered; "Wedding" only shows as an edited registry's own. */
export const Occasions: readonly string[] = ['Birthday', 'Baby Shower'];

/** "Birthday" is 1, "Wedding" 2, any other text 3. */
function occasionNumber(occasion: string): 1 | 2 | 3 {
  if (occasion === 'Birthday') return 1;
  if (occasion === 'Wedding') return 2;
  return 3;
}

/** The occasion a stored `type_id` names: 1 "Birthday", 2 "Wedding", anything else "Baby Shower". */
export function occasionText(typeId: unknown): string {
  const number = typeof typeId === 'number' ? typeId : Number(typeId);
  if (number === 1) return 'Birthday';
  if (number === 2) return 'Wedding';
  return 'Baby Shower';
}

// What names and places are written with: letters of any script (with their accents), digits,
// spaces and punctuation, so "Mona's 30th", "Ahmed & Nour" and "Zamalek, Cairo" all pass.
const NAME_OR_PLACE = /^[\p{L}\p{M}\p{N}\p{P}\p{Zs}]+$/u;

function isNameOrPlace(text: string): boolean {
  return text.length <= REGISTRY_TEXT_MAX_LENGTH && NAME_OR_PLACE.test(text);
}

type FormFields = {
  registryTitle: string;
  location: string;
  selectedOccasion: string | null;
  dateToSend: string | null;
};

/** The first check that fails, as its message text, or null when the form may be sent. */
export function checkRegistryForm(form: FormFields): string | null {
  // a title or place of blanks alone is as empty as none: the store keeps it trimmed
  if (form.registryTitle.trim() === '') return formTexts.titleEmpty;
  if (!isNameOrPlace(form.registryTitle)) return formTexts.titleInvalid;
  if (form.selectedOccasion === null) return formTexts.noOccasion;
  if (form.dateToSend === null) return formTexts.noDate;
  if (form.location.trim() === '') return formTexts.locationEmpty;
  if (!isNameOrPlace(form.location)) return formTexts.locationInvalid;
  return null;
}

/** The Active switch: as the edited registry held it until toggled, then true or false. */
type SwitchValue = unknown;

export function isSwitchOn(value: SwitchValue): boolean {
  return value === true || value === 1 || value === '1';
}

export type FormState = FormFields & {
  isSwitched: SwitchValue;
  chosenDate: number | null;
  setNewDate: boolean;
  dateValue: string;
};

/** A new registry's form, or one filled from the registry to edit. */
export function initialForm(item: RegistryRecord | null): FormState {
  if (item === null) {
    return {
      registryTitle: '',
      location: '',
      selectedOccasion: null,
      dateToSend: null,
      isSwitched: true,
      chosenDate: null,
      setNewDate: false,
      dateValue: 'Event Date',
    };
  }
  const eventDate = parseEventAt(item.event_at);
  return {
    registryTitle: item.name,
    location: item.location,
    selectedOccasion: occasionText(item.type_id),
    dateToSend: eventDate === null ? null : bodyDate(eventDate),
    isSwitched: item.is_active,
    chosenDate: eventDate === null ? null : eventDate.getTime(),
    setNewDate: eventDate !== null,
    dateValue: eventDate === null ? 'Event Date' : shortDate(eventDate),
  };
}

type CreateBody = {
  registry: {
    name: string;
    type_id: number;
    is_public: 1;
    is_active: 0 | 1;
    location: string;
    event_at: string;
    website_id: 1;
  };
};

type EditBody = {
  registry: {
    uid: string;
    name: string;
    type_id: string;
    is_public: 1;
    is_active: unknown;
    location: string;
    event_at: string;
    website_id: 1;
  };
};

export function createBody(form: FormState): CreateBody {
  return {
    registry: {
      name: form.registryTitle,
      type_id: occasionNumber(form.selectedOccasion ?? ''),
      is_public: 1,
      is_active: isSwitchOn(form.isSwitched) ? 1 : 0,
      location: form.location,
      event_at: form.dateToSend ?? '',
      website_id: 1,
    },
  };
}

export function editBody(form: FormState, item: RegistryRecord): EditBody {
  return {
    registry: {
      uid: item.uid,
      name: form.registryTitle,
      type_id: String(occasionNumber(form.selectedOccasion ?? '')),
      is_public: 1,
      is_active: form.isSwitched,
      location: form.location,
      event_at: form.dateToSend ?? '',
      website_id: 1,
    },
  };
}
