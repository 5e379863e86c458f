import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { Colors } from '../theme';

/** The busy wheel: large, the app's blue unless told, and named for screen readers. */
export function Spinner(props: Omit<ActivityIndicatorProps, 'accessibilityLabel'>) {
  return (
    <ActivityIndicator
      accessibilityLabel="Loading"
      size="large"
      color={Colors.primaryBlue}
      {...props}
    />
  );
}
