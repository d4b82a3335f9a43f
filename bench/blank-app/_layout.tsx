import { Stack } from 'expo-router';

// The smallest expo-router app, built like the real one: what a cold load costs before any of ours.
export default function BlankLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
