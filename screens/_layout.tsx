import { Stack } from 'expo-router';

// Placeholder root until the application shell is built.
export default function App() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}
