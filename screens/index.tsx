import { Text, View } from 'react-native';

// Placeholder until the start gate is built.
export default function Page() {
  return (
    <View>
      <Text>Tilvo</Text>
    </View>
  );
}
