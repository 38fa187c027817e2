/*
 * Hands the route's `data` parameter and navigation to `BaseLightbox`, so closing the box leaves
 * this route.
 */
import type { ReactElement } from 'react';

import type { ScreenProps } from '../navigation/types';
import { BaseLightbox } from './BaseLightbox';

/** The screen of `homeScreen_lightbox`. */
export function DemoLightbox({ navigation, route }: ScreenProps<'homeScreen_lightbox'>): ReactElement {
  return <BaseLightbox data={route.params.data} navigation={navigation} />;
}
