import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { spaceKeyPresses } from './space-key';

export type ChoicePressableProps = Omit<PressableProps, 'onPress'> & {
  onPress?: () => void;
  ref?: Ref<View>;
};

/**
 * A pressable for a choice (a radio, a switch): the space bar works it as Enter does, which the
 * web build gives only to buttons.
 */
export function ChoicePressable({ onPress, ...props }: ChoicePressableProps) {
  return <Pressable {...props} onPress={onPress} {...spaceKeyPresses(onPress)} />;
}
