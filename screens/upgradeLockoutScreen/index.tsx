import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function Screen() {
  return (
    <View>
      <Text>upgradeLockoutScreen</Text>
    </View>
  );
}
