import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOutUp, SlideInUp, ZoomIn } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors, Radius, Shadows } from './theme';
import { VectorIcon } from './VectorIcon';

export type NoticeType = 'success' | 'warning' | 'danger';

export type ToastNotice = { type: NoticeType; title: string; body: string };
export type DialogNotice = ToastNotice & { autoCloseMs?: number };

export type NoticeApi = {
  showToast: (notice: ToastNotice) => void;
  showDialog: (notice: DialogNotice) => void;
};

/** How long a toast stays before it closes by itself. */
export const TOAST_DURATION_MS = 3000;

const LOOK: Record<NoticeType, { color: string; glyph: string; tint: string }> = {
  success: { color: Colors.success, glyph: 'checkmark-circle', tint: 'rgba(144,238,144,0.14)' },
  warning: { color: Colors.amber_color, glyph: 'warning', tint: 'rgba(255,192,0,0.14)' },
  danger: { color: Colors.danger, glyph: 'close-circle', tint: 'rgba(255,72,72,0.14)' },
};

const NoticeContext = createContext<NoticeApi | null>(null);

export function useNotice(): NoticeApi {
  const api = useContext(NoticeContext);
  if (!api) throw new Error('useNotice must be used inside <NoticeProvider>');
  return api;
}

type Queued<T> = T & { id: number };

/**
 * Draws toasts and dialogs over the whole app. A new toast replaces the one on
 * screen (and restarts its time); dialogs queue and show one at a time, so none
 * is lost when two arrive together.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const nextId = useRef(1);
  const [toast, setToast] = useState<Queued<ToastNotice> | null>(null);
  const [dialogs, setDialogs] = useState<Queued<DialogNotice>[]>([]);

  const showToast = useCallback((notice: ToastNotice) => {
    setToast({ ...notice, id: nextId.current++ });
  }, []);
  const showDialog = useCallback((notice: DialogNotice) => {
    setDialogs((queue) => [...queue, { ...notice, id: nextId.current++ }]);
  }, []);
  const api = useMemo(() => ({ showToast, showDialog }), [showToast, showDialog]);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => setToast((current) => (current?.id === toast.id ? null : current)),
      TOAST_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  const dialog = dialogs[0];
  const closeDialog = useCallback((id: number) => {
    setDialogs((queue) => queue.filter((d) => d.id !== id));
  }, []);

  useEffect(() => {
    if (!dialog?.autoCloseMs || dialog.autoCloseMs <= 0) return;
    const timer = setTimeout(() => closeDialog(dialog.id), dialog.autoCloseMs);
    return () => clearTimeout(timer);
  }, [dialog, closeDialog]);

  return (
    <NoticeContext.Provider value={api}>
      <View style={styles.root}>
        {children}
        <ToastLayer toast={toast} onDismiss={() => setToast(null)} />
        <Modal
          visible={dialog != null}
          transparent
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => dialog && closeDialog(dialog.id)}
        >
          {dialog ? (
            <DialogCard key={dialog.id} notice={dialog} onClose={() => closeDialog(dialog.id)} />
          ) : null}
        </Modal>
      </View>
    </NoticeContext.Provider>
  );
}

function ToastLayer({
  toast,
  onDismiss,
}: {
  toast: Queued<ToastNotice> | null;
  onDismiss: () => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const top =
    (insets?.top ?? (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0)) + 10;
  if (!toast) return null;
  const look = LOOK[toast.type];
  return (
    <View pointerEvents="box-none" style={[styles.toastLayer, { top }]}>
      <Animated.View
        key={toast.id}
        entering={SlideInUp.springify().damping(18)}
        exiting={FadeOutUp.duration(220)}
        style={[styles.toast, { borderColor: look.color }]}
      >
        <Pressable
          testID="notice-toast"
          accessibilityRole="alert"
          accessibilityLabel={`${toast.title}. ${toast.body}`}
          accessibilityHint="Dismisses the message"
          accessibilityLiveRegion="polite"
          onPress={onDismiss}
          style={styles.toastInner}
        >
          <View style={[styles.toastStripe, { backgroundColor: look.color }]} />
          <View style={[styles.toastIcon, { backgroundColor: look.tint }]}>
            <VectorIcon icon="Ionicons" name={look.glyph} size={22} color={look.color} />
          </View>
          <View style={styles.toastText}>
            <Text testID="notice-toast-title" style={styles.toastTitle} numberOfLines={2}>
              {toast.title}
            </Text>
            {toast.body ? (
              <Text testID="notice-toast-body" style={styles.toastBody} numberOfLines={4}>
                {toast.body}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function DialogCard({ notice, onClose }: { notice: DialogNotice; onClose: () => void }) {
  const look = LOOK[notice.type];
  return (
    <Animated.View entering={FadeIn.duration(160)} style={styles.backdrop}>
      <Animated.View
        entering={ZoomIn.springify().damping(16)}
        testID="notice-dialog"
        accessibilityViewIsModal
        accessibilityRole="alert"
        style={styles.dialog}
      >
        <View style={[styles.dialogHalo, { backgroundColor: look.tint, borderColor: look.color }]}>
          <VectorIcon icon="Ionicons" name={look.glyph} size={40} color={look.color} />
        </View>
        <Text style={styles.dialogTitle}>{notice.title}</Text>
        {notice.body ? <Text style={styles.dialogBody}>{notice.body}</Text> : null}
        <Pressable
          testID="notice-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          style={({ pressed }) => [
            styles.dialogButton,
            { backgroundColor: look.color },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.dialogButtonText}>close</Text>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toastLayer: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
  },
  toast: {
    width: '100%',
    maxWidth: 520,
    borderRadius: Radius.md,
    borderWidth: 1,
    backgroundColor: Colors.bgSurface,
    overflow: 'hidden',
    ...Shadows.cardShadow,
  },
  toastInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingRight: 14,
    paddingLeft: 16,
  },
  toastStripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  toastIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  toastText: { flex: 1 },
  toastTitle: { color: Colors.textPrimary, fontSize: 15, fontWeight: '700' },
  toastBody: { color: Colors.textMuted, fontSize: 13, marginTop: 2, lineHeight: 18 },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.modal,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 20,
    borderRadius: Radius.xl,
    backgroundColor: Colors.bgSurface,
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    ...Shadows.goldGlow,
  },
  dialogHalo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  dialogTitle: {
    color: Colors.textPrimary,
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'center',
  },
  dialogBody: {
    color: Colors.textMuted,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
  },
  dialogButton: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows.buttonBevel,
  },
  dialogButtonText: {
    color: Colors.blackColor,
    fontSize: 15,
    fontWeight: '800',
    letterSpacing: 1,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
});
