import { Text, View } from 'react-native';

// The one screen of the empty app the Android start-path benchmark measures the app against.
export default function Index() {
  return (
    <View>
      <Text>Empty app ready</Text>
    </View>
  );
}
