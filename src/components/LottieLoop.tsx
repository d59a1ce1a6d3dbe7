import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LottieSource } from './images';

export type LottieLoopProps = {
  source: LottieSource;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A vector animation that plays in an endless loop from the first frame on. */
export function LottieLoop({ source, size, style, testID }: LottieLoopProps) {
  return (
    <LottieView
      testID={testID}
      source={source as unknown as AnimationObject}
      autoPlay
      loop
      style={[{ width: size, height: size }, style]}
    />
  );
}
