/*
 * Draws a static information page from a fixed picture and text; it keeps no state and reads
 * nothing from its props.
 */
import type { ReactElement } from 'react';

import { images } from '../images';
import type { ScreenProps } from '../app/navigation/types';
import { InfoPage } from './InfoPage';
import { privacyText } from './storePages';

/** The store's privacy policy. */
export function PrivacyPolicy(_props: ScreenProps<'privacyPolicy'>): ReactElement {
  return <InfoPage picture={images.npEuDataPrivacyGdprPink1815169000000} text={privacyText} testID="privacy-policy" />;
}
