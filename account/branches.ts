// The store's branches and the directions to one of them in a maps app.
import { log } from '../app/logger';
import { deviceFacts } from '../app/platform/deviceFacts';
import { linkOpener } from '../app/platform/linkOpener';
import { systemAlert } from '../app/platform/systemAlert';

/** One branch as `directory/branches` lists it; a branch without a map position has no place. */
export type BranchRecord = {
  id: number;
  name: string;
  description: string;
  place: MapPlace | null;
};

/** A latitude and longitude, each written as the server gave it. */
type MapPlace = { latitude: string; longitude: string };

const DEGREES = /^-?\d+(\.\d+)?$/;

// A coordinate goes into a link as the server wrote it; only a plain number in degrees may,
// so a reply cannot put anything else into the address the maps app is given.
function degrees(value: unknown, limit: number): string | null {
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : null;
  if (written === null || !DEGREES.test(written) || Math.abs(Number(written)) > limit) return null;
  return written;
}

export function placeOf(latitude: unknown, longitude: unknown): MapPlace | null {
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

function toBranch(value: unknown): BranchRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id = Number(record.id);
  if (!Number.isFinite(id)) return null;
  return {
    id,
    name: typeof record.name === 'string' ? record.name : '',
    description: typeof record.description === 'string' ? record.description : '',
    place: placeOf(record.latitude, record.longitude),
  };
}

/** The branch list, or null when the reply is no list. */
export function toBranches(data: unknown): BranchRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(toBranch).filter((branch): branch is BranchRecord => branch !== null);
}

const coordinates = ({ latitude, longitude }: MapPlace): string => `${latitude},${longitude}`;

/** The Google Maps app's own link. */
export function googleMapsAppLink(place: MapPlace): string {
  return `comgooglemaps://?daddr=${coordinates(place)}`;
}

/** Google's published address for directions, for phones without the app. */
export function googleMapsWebLink(place: MapPlace): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${coordinates(place)}`;
}

/** Apple's published map link with directions to the place. */
export function appleMapsLink(place: MapPlace): string {
  return `https://maps.apple.com/?daddr=${coordinates(place)}`;
}

function open(url: string): void {
  // a map link that does not open is not the shopper's concern
  linkOpener.openURL(url).catch((error: unknown) => log.warn(`opening a map link failed: ${String(error)}`));
}

/** The Google Maps app when the phone has it, else Google's directions in the browser. */
export async function openGoogleMaps(latitude: string, longitude: string): Promise<void> {
  const place = { latitude, longitude };
  const appLink = googleMapsAppLink(place);
  let canOpen: boolean;
  try {
    canOpen = await linkOpener.canOpenURL(appLink);
  } catch (error) {
    log.warn(`Error opening Google Maps: ${String(error)}`);
    return;
  }
  open(canOpen ? appLink : googleMapsWebLink(place));
}

/** Android goes straight to Google Maps; elsewhere the shopper picks the maps app. */
export function showMapOptions(latitude: string, longitude: string, os: string = deviceFacts.osName): void {
  if (os === 'android') {
    void openGoogleMaps(latitude, longitude);
    return;
  }
  systemAlert.alert('Choose Map App', 'Select which map application to open', [
    { text: 'Google Maps', onPress: () => void openGoogleMaps(latitude, longitude) },
    { text: 'Apple Maps', onPress: () => open(appleMapsLink({ latitude, longitude })) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
