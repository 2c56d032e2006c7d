import { View } from 'react-native';

export interface SpacerComponentProps {
  width?: number;
  height?: number;
}

/** An empty view of the given size; without sizes it takes no room. */
export function SpacerComponent({ width = 0, height = 0 }: SpacerComponentProps) {
  return (
    <View
      style={{ width, height }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
