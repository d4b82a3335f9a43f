import type { StyleProp, ViewStyle } from 'react-native';

import { SkeletonBox } from './skeleton-box';

type Props = { height: number; style?: StyleProp<ViewStyle>; testID?: string };

/** The placeholder of a card while it loads. */
export function SkeletonCard({ height, style, testID }: Props) {
  return <SkeletonBox height={height} radius={16} style={style} testID={testID} />;
}
