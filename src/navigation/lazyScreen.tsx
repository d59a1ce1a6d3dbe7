import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, TextFontGate } from '@/components';

import { ScreenBoundary, type ScreenBoundaryProps } from './ScreenBoundary';

// Screens read their own typed props; the navigators only hand them through.
type AnyScreen = ComponentType<any>;

export interface ScreenOptions {
  home?: ScreenBoundaryProps['home'];
  /** Wait for the core text faces before drawing (root routes; nested screens have them). */
  fonts?: boolean;
}

export type LazyScreen = AnyScreen & {
  /** Starts fetching the screen's code; resolves when it is there (or failed). */
  preload(): Promise<void>;
};

// Shown only if a screen's code takes a moment: nothing at first, then a small spinner.
const SPINNER_DELAY_MS = 400;

function Loading() {
  const [spin, setSpin] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpin(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="screen-loading" style={styles.page}>
      {spin ? <ActivityIndicator color={Colors.royalGold} /> : null}
    </View>
  );
}

function wrap(Screen: AnyScreen, options: ScreenOptions, onRetry?: () => void): AnyScreen {
  function Guarded(props: object) {
    const body = <Screen {...props} />;
    return (
      <ScreenBoundary home={options.home} onRetry={onRetry}>
        {options.fonts ? <TextFontGate>{body}</TextFontGate> : body}
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

/** A screen drawn straight away, behind the error boundary (and the text faces, if asked). */
export function guardScreen(Screen: AnyScreen, options: ScreenOptions = {}): AnyScreen {
  return wrap(Screen, options);
}

/**
 * A screen whose code is fetched the first time it is shown (its own chunk on the web).
 * `load` imports the screen's folder; `exportName` is the component it exports.
 */
export function lazyScreen(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  options: ScreenOptions = {},
): LazyScreen {
  let pending: Promise<AnyScreen> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (mod) => {
        const Screen = mod[exportName];
        if (typeof Screen !== 'function' && typeof Screen !== 'object') {
          throw new Error(`${exportName} is not exported by its module`);
        }
        return Screen as AnyScreen;
      },
      (err: unknown) => {
        // Forget the failure so that "Retry" fetches again.
        pending = null;
        throw err;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchScreen().then((Screen) => ({ default: Screen })));
  let Lazy = makeLazy();

  // A failed load leaves React's lazy holding the error; retrying needs a fresh one.
  const onRetry = () => {
    Lazy = makeLazy();
  };
  function Deferred(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const Screen = wrap(Deferred, options, onRetry) as LazyScreen;
  Screen.displayName = `Lazy(${exportName})`;
  Screen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.bgBase,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
