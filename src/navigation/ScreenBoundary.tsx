/*
 * Catches errors thrown by the screen beneath it and draws a panel in its place. A caught error
 * sets a flag that swaps the children for the panel; either button ends in the same retry step,
 * which clears the flag and changes a key so that the children mount anew. "Home" first resets the
 * root navigator, which means the panel has to be drawn inside a navigation context.
 */
import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, glassCard, Radius, VectorIcon } from '@/components';

import { getRootNavigation } from './rootNavigation';
import type { RootRouteName } from './types';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** Root route "Home" starts afresh on: the main frame, or the login for signed-out screens. */
  home?: Extract<RootRouteName, 'SideNavigator' | 'LoginScreen'>;
  /** Called before a retry re-mounts the screen (an on-demand screen loads its code again). */
  onRetry?: () => void;
}

/**
 * `failed` chooses between panel and screen. `attempt` only ever grows and serves as the key of
 * the children, so no two attempts share a mounted tree.
 */
interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a screen that throws while drawing (or whose code failed to load) from blanking the
 * app: in its place a panel offers "Retry", which mounts the screen again, and "Home".
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * React calls this during rendering, so it has no side effects; logging waits for
   * `componentDidCatch`. The result is merged into the state, leaving `attempt` as it was.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /**
   * `componentStack` may be null, hence the empty fallback. The cut applies to message and stack
   * together, so a very long message leaves less room for the stack.
   */
  componentDidCatch(error: Error, info: ErrorInfo) {
    // The message and where it broke only; screens keep no secrets in their error texts.
    console.warn(`screen failed: ${error.message}${info.componentStack ?? ''}`.slice(0, 2000));
  }

  /**
   * An arrow field, so `this` survives being handed to the panel as a prop. `onRetry` runs before
   * the state change: a screen loaded on demand has to drop its failed load before the new mount
   * asks for the code.
   */
  private retry = () => {
    this.props.onRetry?.();
    // The key goes from 0 to 1 on the first retry. Clearing `failed` alone would show the children
    // again under the old key.
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    // Leaving uses the same step as retrying, so a boundary that is still mounted after the reset
    // does not stay stuck on its panel.
    if (this.state.failed) {
      return (
        <ScreenFailure
          home={this.props.home ?? 'SideNavigator'}
          onRetry={this.retry}
          onLeave={this.retry}
        />
      );
    }
    // A new key re-mounts the screen from scratch on retry.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * `home` is required here because the boundary has already filled in its default.
 */
interface FailureProps {
  home: NonNullable<ScreenBoundaryProps['home']>;
  onRetry: () => void;
  onLeave: () => void;
}

/**
 * A function component of its own because `useNavigation` is a hook, which the class above cannot
 * call.
 */
function ScreenFailure({ home, onRetry, onLeave }: FailureProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const goHome = () => {
    // The reset goes to the root navigator, not the nearest one, as the failed screen may sit
    // several navigators deep. It leaves a single route, so going back cannot return to the failed
    // screen.
    getRootNavigation(navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: home }] }),
    );
    onLeave();
  };
  return (
    <View testID="screen-error" style={styles.page}>
      <View style={styles.panel} accessibilityRole="alert">
        <VectorIcon icon="MaterialIcons" name="error-outline" size={44} color={Colors.royalGold} />
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.body}>This screen could not be shown.</Text>
        <View style={styles.actions}>
          <Pressable
            testID="screen-error-retry"
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={onRetry}
            style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
          >
            <VectorIcon icon="MaterialIcons" name="refresh" size={18} color={Colors.bgBase} />
            <Text style={[styles.label, styles.primaryLabel]}>Retry</Text>
          </Pressable>
          <Pressable
            testID="screen-error-home"
            accessibilityRole="button"
            accessibilityLabel="Home"
            onPress={goHome}
            style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
          >
            <VectorIcon icon="Feather" name="home" size={17} color={Colors.goldBright} />
            <Text style={[styles.label, styles.secondaryLabel]}>Home</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Order matters in the merged styles: `panel` spreads `glassCard` first so its own paddings win,
 * and the buttons list `pressed` last so its opacity applies.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.bgBase,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  panel: { ...glassCard, paddingVertical: 28, paddingHorizontal: 20, alignItems: 'center' },
  title: {
    marginTop: 12,
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: 17,
    textAlign: 'center',
  },
  body: {
    marginTop: 6,
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: 13,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', marginTop: 22, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    paddingVertical: 11,
    borderRadius: Radius.sm,
  },
  primary: { backgroundColor: Colors.royalGold },
  secondary: { borderWidth: 1, borderColor: Colors.glassBorder },
  pressed: { opacity: 0.8 },
  label: { fontFamily: Fonts.Poppins_Bold, fontSize: 14, letterSpacing: 0.5 },
  primaryLabel: { color: Colors.bgBase },
  secondaryLabel: { color: Colors.goldBright },
});
