import type { ReactElement } from 'react';

import { BaseGlobalLoading } from '../components/BaseGlobalLoading';

/** The screen of `globalLoading`: whoever opened it closes it. */
export function GlobalLoadingScreen(): ReactElement {
  return <BaseGlobalLoading testID="global-loading" />;
}
