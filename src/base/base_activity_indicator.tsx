import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { ColorConstants } from '../constants/color_constants';

/** The app's loading spinner: indeterminate, in the brand colour. */
export function BaseActivityIndicator(): ReactElement {
  return <ActivityIndicator color={ColorConstants.baseColor.css} />;
}
