/*
 * Turns the untyped parameters of a route into lightbox data and hands them to BaseLightbox with
 * the route's navigation. Each field is checked by itself, so one of the wrong type is dropped
 * without losing the others.
 */
import type { ReactElement } from 'react';

import { isRecord } from '../api/wire';
import type { ScreenProps } from '../navigation/types';
import { BaseLightbox } from './BaseLightbox';
import type { LightboxData } from './lightboxData';

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The route's `data` parameter as a lightbox record; anything unreadable falls to the defaults. */
export function lightboxDataFrom(params: unknown): LightboxData | undefined {
  const data = isRecord(params) ? params.data : undefined;
  // Undefined makes BaseLightbox show its default texts and the single OK.
  if (!isRecord(data)) return undefined;
  const names = Array.isArray(data.buttonsNames) ? data.buttonsNames.filter((n): n is string => typeof n === 'string') : undefined;
  // Unusable actions become undefined instead of being filtered out, because a button finds its
  // action by position: ['x', show] must keep show at 1.
  const callBacks = Array.isArray(data.callBacks)
    ? data.callBacks.map((action: unknown) => (typeof action === 'function' ? (action as () => void) : undefined))
    : undefined;
  return { title: textOrNone(data.title), message: textOrNone(data.message), buttonsNames: names, callBacks };
}

/** The screen of `homeScreen_lightbox`. */
export function DemoLightbox({ navigation, route }: ScreenProps): ReactElement {
  return <BaseLightbox data={lightboxDataFrom(route.params)} navigation={navigation} />;
}
