import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieLoopProps } from './LottieLoop';

export type { LottieLoopProps } from './LottieLoop';

// The player is large; it is fetched with its renderer's address set when an animation first shows.
const DotLottieReact = lazy(() =>
  import('./lottieWasm.web').then((m) => ({ default: m.DotLottieReact })),
);

export function LottieLoop({ source, size, style, testID }: LottieLoopProps) {
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]} pointerEvents="none">
      <Suspense fallback={null}>
        <DotLottieReact
          data={source}
          autoplay
          loop
          renderConfig={{ autoResize: true }}
          style={{ width: size, height: size }}
        />
      </Suspense>
    </View>
  );
}
