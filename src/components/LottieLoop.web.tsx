import './lottieWasm';

import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { LottieLoopProps } from './LottieLoop';

export type { LottieLoopProps } from './LottieLoop';

export function LottieLoop({ source, size, style, testID }: LottieLoopProps) {
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]} pointerEvents="none">
      <DotLottieReact
        data={source}
        autoplay
        loop
        renderConfig={{ autoResize: true }}
        style={{ width: size, height: size }}
      />
    </View>
  );
}
