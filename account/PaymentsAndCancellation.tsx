import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { images } from '../images';
import type { ScreenProps } from '../app/navigation/types';
import { InfoPage } from './InfoPage';
import { paymentsText } from './storePages';

/** Payment, cancellation and returns; registered, though the app opens the store's web page instead. */
export function PaymentsAndCancellation(_props: ScreenProps<'paymentsAndCancellation'>): ReactElement {
  return <InfoPage picture={images.payments} pictureStyle={styles.picture} text={paymentsText} testID="payments-and-cancellation" />;
}

const styles = StyleSheet.create({
  picture: { width: 300, height: 48 },
});
