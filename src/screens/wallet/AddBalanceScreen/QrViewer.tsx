/*
 * Draws a modal card with an optional title, an optional QR picture and a Close button. It holds
 * no state: the owner passes in what to show and whether to show it, and both ways of closing only
 * call onClose, so the modal stays up until the owner clears the flag.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { absoluteUrl } from '@/api/absoluteUrl';
import { Colors, Fonts, Radius, SF, SH, SW } from '@/components';

export interface QrViewerState {
  /**
   * Independent of the other two fields, so the owner can hide the viewer without clearing its
   * picture and title.
   */
  shown: boolean;
  image: string;
  title: string;
}

/** One QR code enlarged over the dimmed screen; the back action closes it too. */
export function QrViewer({ viewer, onClose }: { viewer: QrViewerState; onClose: () => void }) {
  // The backdrop is a plain view without a press handler, so tapping the dimmed area does not
  // close the viewer. An empty title or image leaves out just its own part; the Close button is
  // there in either case.
  return (
    <Modal
      visible={viewer.shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={viewer.title ? `QR code of ${viewer.title}` : 'QR code'}
    >
      <View style={styles.viewerBackdrop} testID="qr-viewer">
        <View style={styles.viewerCard}>
          {viewer.title ? <Text style={styles.viewerTitle}>{viewer.title}</Text> : null}
          {viewer.image ? (
            <View style={styles.viewerPicture}>
              <Image
                source={{ uri: absoluteUrl(viewer.image) }}
                resizeMode="contain"
                style={styles.viewerImage}
                testID="qr-viewer-image"
              />
            </View>
          ) : null}
          <Pressable
            testID="qr-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={({ pressed }) => [styles.viewerClose, pressed && styles.pressed]}
          >
            <Text style={styles.viewerCloseText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both sides of viewerPicture go through SW, which keeps the box square. The image takes 94% of
 * it, about 244 of 260 before scaling, so a white margin remains around the code on the dark card.
 */
const styles = StyleSheet.create({
  viewerBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  viewerCard: {
    backgroundColor: Colors.bgSurface,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    padding: SW(18),
    alignItems: 'center',
  },
  viewerTitle: {
    color: Colors.goldBright,
    fontFamily: Fonts.Poppins_Bold,
    fontSize: SF(17),
    marginBottom: SH(12),
  },
  viewerPicture: {
    width: SW(260),
    height: SW(260),
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerImage: { width: '94%', height: '94%' },
  viewerClose: {
    marginTop: SH(16),
    paddingVertical: SH(10),
    paddingHorizontal: SW(44),
    borderRadius: Radius.md,
    backgroundColor: Colors.royalGold,
  },
  pressed: { opacity: 0.75 },
  viewerCloseText: { color: Colors.bgBase, fontFamily: Fonts.Poppins_Bold, fontSize: SF(15) },
});
