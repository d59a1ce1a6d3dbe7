import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Header, type HeaderProps } from './Header';
import { RefreshControl } from './RefreshControl';
import { ScreenBackground } from './ScreenBackground';
import { scrollRegion } from './scrollRegion';
import { Colors } from './theme';

export interface ScreenScroll {
  testID?: string;
  /** Names the scroll region for keyboards and screen readers on the web. */
  label: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** Pull to refresh, when the screen offers it. */
  refresh?: { refreshing: boolean; onRefresh: () => void; tint?: string };
  /** A tap on a control does not close the keyboard first (screens with fields). */
  keepKeyboard?: boolean;
}

export interface ScreenProps {
  testID: string;
  title: string;
  subtitle?: string;
  navigation: HeaderProps['navigationProps'];
  /** A picture behind the screen; the plain dark ground without one. */
  background?: ImageSourcePropType;
  /** The content scrolls in one region; without it the children lay themselves out (lists). */
  scroll?: ScreenScroll;
  /** Drawn above the content, outside the scroll region (prompts, sheets, busy layers). */
  overlay?: ReactNode;
  children?: ReactNode;
}

/** The frame most screens share: the dark ground, the header and one scrolling region. */
export function Screen({
  testID,
  title,
  subtitle,
  navigation,
  background,
  scroll,
  overlay,
  children,
}: ScreenProps) {
  const body = scroll ? (
    <ScrollView
      testID={scroll.testID}
      {...scrollRegion(scroll.label)}
      contentContainerStyle={scroll.contentStyle}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps={scroll.keepKeyboard ? 'handled' : undefined}
      refreshControl={
        scroll.refresh ? (
          <RefreshControl
            refreshing={scroll.refresh.refreshing}
            onRefresh={scroll.refresh.onRefresh}
            tintColor={scroll.refresh.tint ?? Colors.royalGold}
            colors={[scroll.refresh.tint ?? Colors.royalGold]}
            progressBackgroundColor={Colors.bgSurface}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  ) : (
    children
  );
  const frame = (
    <>
      <StatusBar style="light" />
      <Header navigationProps={navigation} title={title} subtitle={subtitle} />
      {body}
      {overlay}
    </>
  );
  return background === undefined ? (
    <View testID={testID} style={styles.root}>
      {frame}
    </View>
  ) : (
    <ScreenBackground testID={testID} source={background} style={styles.root}>
      {frame}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgBase },
});
