/*
 * Draws the matched route alone through Slot, adding no stack or header around it.
 */
import { Slot } from 'expo-router';

export default function CacheBenchLayout() {
  return <Slot />;
}
