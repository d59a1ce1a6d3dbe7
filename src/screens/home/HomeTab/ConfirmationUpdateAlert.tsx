/*
 * Shows a modal that asks the user to update, with one button as its only control. The parent owns
 * the state: it decides visibility and receives the press, so pressing the button does not hide
 * the prompt until visible turns false.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import {
  BengaliText,
  Colors,
  Fonts,
  GradientButton,
  Images,
  SF,
  SH,
  SW,
  ZoomModal,
} from '@/components';

export type ConfirmationUpdateAlertProps = {
  visible: boolean;
  /**
   * The default applies only when this is left out; an empty string would be passed on as the
   * label.
   */
  buttonLabel?: string;
  /**
   * The component is memoised, so a new function on each parent render makes it draw again.
   */
  onPress: () => void;
};

/** The update prompt: it simply appears, has no close control and ignores the back key. */
export const ConfirmationUpdateAlert = memo(function ConfirmationUpdateAlert({
  visible,
  buttonLabel = 'Ok',
  onPress,
}: ConfirmationUpdateAlertProps) {
  return (
    <ZoomModal
      visible={visible}
      zoom={false}
      testID="update-prompt"
      accessibilityLabel="New version available"
    >
      <Image source={Images.updateApp} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        New version available
      </Text>
      <Text testID="update-body" style={styles.body}>
        A new version is available! <BengaliText>ভালো এক্সপেরিয়েন্স জন্য এখনই আপডেট করুন।</BengaliText>
      </Text>
      <GradientButton
        testID="update-download"
        label={buttonLabel}
        onPress={onPress}
        style={styles.button}
      />
    </ZoomModal>
  );
});

/**
 * The picture keeps a fixed square, while the button stretches across the content's width.
 */
const styles = StyleSheet.create({
  picture: { width: SW(120), height: SW(120) },
  title: {
    marginTop: SH(10),
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(19),
    textAlign: 'center',
  },
  body: {
    marginTop: SH(8),
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: SF(13.5),
    lineHeight: SF(21),
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: SH(20) },
});
