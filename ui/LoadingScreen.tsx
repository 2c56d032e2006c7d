import { ActivityIndicator } from 'react-native';

import { Background } from './Background';
import { palette } from './palette';

/** The app background with a large spinner in the middle. */
export function LoadingScreen() {
  return (
    <Background style={{ alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator
        size="large"
        color={palette.primary}
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
      />
    </Background>
  );
}
