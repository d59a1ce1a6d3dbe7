/*
 * Holds the app's current toast and its queue of dialogs in one provider's state and draws both
 * over the children. Components below the provider get two functions from the hook; a call stamps
 * an id on the notice and stores it, in a single slot for a toast or at the end of an array for a
 * dialog. Presses and timers take notices out again. The toast goes through ToastHost with a layer
 * that also fades out its predecessor, while the first dialog in the queue fills a Modal.
 */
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
import { Animated, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Entrance } from './Entrance';
import { useEntrance } from './motion';
import { Colors, Fonts, Radius, Shadows } from './theme';
import { ToastHost } from './toastHost';
import { VectorIcon } from './VectorIcon';
import { IS_ANDROID } from '@/platform/os';

/**
 * These names are the keys of NOTICE_LOOK, whose Record type makes a new one fail to compile until
 * it has a look.
 */
export type NoticeType = 'success' | 'warning' | 'danger';

export type ToastNotice = { type: NoticeType; title: string; body: string };
/**
 * Without autoCloseMs, or with zero or less, the dialog stays until the user closes it.
 */
export type DialogNotice = ToastNotice & { autoCloseMs?: number };

/**
 * Neither call returns an id, so a caller cannot close or update a notice it has shown.
 */
export type NoticeApi = {
  showToast: (notice: ToastNotice) => void;
  showDialog: (notice: DialogNotice) => void;
};

/** How long a toast stays before it closes by itself. */
export const TOAST_DURATION_MS = 3000;

/** Each type's colour: the toast's stripe and glyph, the dialog's halo and button fill. */
export const NOTICE_LOOK: Record<NoticeType, { color: string; glyph: string; tint: string }> = {
  success: { color: Colors.success, glyph: 'checkmark-circle', tint: 'rgba(144,238,144,0.14)' },
  warning: { color: Colors.amber_color, glyph: 'warning', tint: 'rgba(255,192,0,0.14)' },
  danger: { color: Colors.danger, glyph: 'close-circle', tint: 'rgba(255,72,72,0.14)' },
};

/**
 * The null default lets useNotice tell a missing provider from a real one and throw at once,
 * instead of losing messages silently.
 */
const NoticeContext = createContext<NoticeApi | null>(null);

export function useNotice(): NoticeApi {
  const api = useContext(NoticeContext);
  if (!api) throw new Error('useNotice must be used inside <NoticeProvider>');
  return api;
}

/**
 * The id tells apart two notices with the same text. It serves as the React key and as the handle
 * by which timers and close buttons name their notice.
 */
type Queued<T> = T & { id: number };

/**
 * Draws toasts and dialogs over the whole app. A new toast replaces the one on
 * screen (and restarts its time); dialogs queue and show one at a time, so none
 * is lost when two arrive together.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  // One counter serves toasts and dialogs alike. It is a ref because raising it must not cause a
  // render.
  const nextId = useRef(1);
  const [toast, setToast] = useState<Queued<ToastNotice> | null>(null);
  const [dialogs, setDialogs] = useState<Queued<DialogNotice>[]>([]);

  // The spread makes a new object on every call, so showing the same text twice still gives a new
  // id, restarts the timer and plays the entrance again.
  const showToast = useCallback((notice: ToastNotice) => {
    setToast({ ...notice, id: nextId.current++ });
  }, []);
  // Appends to the latest queue rather than to the one from the last render, so two calls in the
  // same tick give [a, b] and not just [b].
  const showDialog = useCallback((notice: DialogNotice) => {
    setDialogs((queue) => [...queue, { ...notice, id: nextId.current++ }]);
  }, []);
  // Both callbacks have empty dependency lists, so this object stays the same for the provider's
  // life and a new toast or dialog does not re-render the context's consumers.
  const api = useMemo(() => ({ showToast, showDialog }), [showToast, showDialog]);

  useEffect(() => {
    if (!toast) return;
    // A new toast runs the cleanup first: if A shows at 0 ms and B at 2000 ms, A's timer is
    // dropped and B closes at about 5000 ms. The id check keeps a late callback from closing a
    // newer toast.
    const timer = setTimeout(
      () => setToast((current) => (current?.id === toast.id ? null : current)),
      TOAST_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  // Undefined when the queue is empty, which is what hides the Modal below.
  const dialog = dialogs[0];
  // A dialog fading out keeps its name: a nameless dialog is all a screen reader would meet.
  const [dialogName, setDialogName] = useState('');
  // Setting state during render makes React render again before it commits, so the name never lags
  // behind the dialog. The inequality test stops this from looping.
  if (dialog && dialog.title !== dialogName) setDialogName(dialog.title);
  // Removes by id, not by taking off the head: if a press and the timer both close the same
  // dialog, the second call finds nothing and the next dialog in the queue survives.
  const closeDialog = useCallback((id: number) => {
    setDialogs((queue) => queue.filter((d) => d.id !== id));
  }, []);

  const dismissToast = useCallback(() => setToast(null), []);
  // The element changes only with the toast, so a render caused by a dialog hands ToastHost the
  // same content as before.
  const toastLayer = useMemo(
    () => <ToastLayer toast={toast} onDismiss={dismissToast} />,
    [toast, dismissToast],
  );

  // Time counts only for the dialog on screen. Two dialogs of 2000 ms queued together close at
  // about 2000 and 4000 ms. Adding to the tail keeps the same head object, so its timer is not
  // restarted.
  useEffect(() => {
    if (!dialog?.autoCloseMs || dialog.autoCloseMs <= 0) return;
    const timer = setTimeout(() => closeDialog(dialog.id), dialog.autoCloseMs);
    return () => clearTimeout(timer);
  }, [dialog, closeDialog]);

  return (
    <NoticeContext.Provider value={api}>
      <View style={styles.root}>
        <ToastHost content={toastLayer}>
          {children}
          <Modal
            visible={dialog != null}
            transparent
            animationType="fade"
            statusBarTranslucent
            onRequestClose={() => dialog && closeDialog(dialog.id)}
            accessibilityLabel={dialog?.title ?? dialogName}
          >
            {dialog ? (
              <DialogCard key={dialog.id} notice={dialog} onClose={() => closeDialog(dialog.id)} />
            ) : null}
          </Modal>
        </ToastHost>
      </View>
    </NoticeContext.Provider>
  );
}

const TOAST_SPRING = { damping: 18 };
/**
 * How far above its resting place a toast starts its entrance.
 */
const TOAST_DROP = 80;
const TOAST_LEAVE_MS = 220;

/**
 * The provider keeps only the current toast, so this layer remembers the outgoing one itself until
 * its fade has ended.
 */
function ToastLayer({
  toast,
  onDismiss,
}: {
  toast: Queued<ToastNotice> | null;
  onDismiss: () => void;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  // Reads the context directly because it gives null without a safe-area provider, where the
  // library's hook would throw. An inset of 47 gives 57; with no inset, an Android status bar of
  // 24 gives 34, and other platforms get 10.
  const top = (insets?.top ?? (IS_ANDROID ? (StatusBar.currentHeight ?? 0) : 0)) + 10;
  // The toast that was just replaced or closed fades out over the one coming in.
  const [previous, setPrevious] = useState(toast);
  const [leaving, setLeaving] = useState<Queued<ToastNotice> | null>(null);
  // Compares during render so the outgoing copy appears in the same commit in which the toast
  // changes. From A to B, A moves to leaving; from null to A, nothing leaves. There is one leaving
  // slot, so a third toast in quick succession cuts A's fade short and B takes its place.
  if (previous !== toast) {
    setPrevious(toast);
    if (previous && previous.id !== toast?.id) setLeaving(previous);
  }
  // A closed toast is null while its copy still fades, so the layer may go only when both are
  // absent.
  if (!toast && !leaving) return null;
  // With box-none the layer's empty area lets touches reach the screen beneath. The arriving toast
  // comes last so that it is painted over the leaving one.
  return (
    <View pointerEvents="box-none" style={[styles.toastLayer, { top }]}>
      {leaving ? (
        <LeavingToast key={`left-${leaving.id}`} toast={leaving} onGone={() => setLeaving(null)} />
      ) : null}
      {toast ? <ArrivingToast key={toast.id} toast={toast} onDismiss={onDismiss} /> : null}
    </View>
  );
}

// A toast moves into a modal's window when one opens above it; there it must not drop in again.
const enteredToasts = new WeakSet<ToastNotice>();

function ArrivingToast({ toast, onDismiss }: { toast: ToastNotice; onDismiss: () => void }) {
  // Read once, at mount, before the effect below adds the toast: the first mount gets false and
  // animates, while a later mount of the same object gets true. The set goes by object identity,
  // so equal text in a new notice still enters.
  const [entered] = useState(() => enteredToasts.has(toast));
  useEffect(() => {
    enteredToasts.add(toast);
  }, [toast]);
  const progress = useEntrance({ spring: TOAST_SPRING, entered });
  const look = NOTICE_LOOK[toast.type];
  // The toast is opaque well before it lands: at progress 0.2 it has opacity 0.5 and sits 64 above
  // its place, and from 0.4 on it is fully opaque. Should the spring pass 1, the position
  // overshoots slightly but the opacity stays at 1.
  const motion = {
    opacity: progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 1, 1] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-TOAST_DROP, 0] }) },
    ],
  };
  return (
    <Animated.View style={[styles.toast, { borderColor: look.color }, motion]}>
      <Pressable
        testID="notice-toast"
        accessibilityRole="alert"
        accessibilityLabel={`${toast.title}. ${toast.body}`}
        accessibilityHint="Dismisses the message"
        accessibilityLiveRegion="polite"
        onPress={onDismiss}
        style={styles.toastInner}
      >
        <ToastContent toast={toast} testIDs />
      </Pressable>
    </Animated.View>
  );
}

/** A picture of the toast that has gone: no control, nothing a screen reader reads. */
function LeavingToast({ toast, onGone }: { toast: ToastNotice; onGone: () => void }) {
  // onGone empties ToastLayer's leaving slot, which unmounts this copy.
  const progress = useEntrance({ duration: TOAST_LEAVE_MS, onDone: onGone });
  const look = NOTICE_LOOK[toast.type];
  // Runs the other way from the entrance: halfway through, the copy is at half opacity and 12.5
  // above its place.
  const motion = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -25] }) },
    ],
  };
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.toast, styles.toastLeaving, { borderColor: look.color }, motion]}
    >
      <View style={styles.toastInner}>
        <ToastContent toast={toast} testIDs={false} />
      </View>
    </Animated.View>
  );
}

/**
 * Shared by the arriving and the leaving toast so both look alike. Only the arriving one carries
 * test ids; otherwise a query would match two titles during a change.
 */
function ToastContent({ toast, testIDs }: { toast: ToastNotice; testIDs: boolean }) {
  const look = NOTICE_LOOK[toast.type];
  return (
    <>
      <View style={[styles.toastStripe, { backgroundColor: look.color }]} />
      <View style={[styles.toastIcon, { backgroundColor: look.tint }]}>
        <VectorIcon icon="Ionicons" name={look.glyph} size={22} color={look.color} />
      </View>
      <View style={styles.toastText}>
        <Text
          testID={testIDs ? 'notice-toast-title' : undefined}
          style={styles.toastTitle}
          numberOfLines={2}
        >
          {toast.title}
        </Text>
        {toast.body ? (
          <Text
            testID={testIDs ? 'notice-toast-body' : undefined}
            style={styles.toastBody}
            numberOfLines={4}
          >
            {toast.body}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * The provider keys the card by dialog id, so the next one in the queue mounts afresh with its own
 * entrance. The backdrop has no press handler: a tap outside the card does not close it.
 */
function DialogCard({ notice, onClose }: { notice: DialogNotice; onClose: () => void }) {
  const look = NOTICE_LOOK[notice.type];
  return (
    <Entrance from="fade" duration={160} style={styles.backdrop}>
      <Entrance
        from="zoom"
        spring={{ damping: 16 }}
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
      </Entrance>
    </Entrance>
  );
}

/**
 * Some numbers depend on each other: the icon (38) and the halo (72) are circles because their
 * radii are half their size, and the row's left padding of 16 leaves 12 clear of the 4-wide
 * stripe. toastLeaving is absolute so the outgoing copy does not push the new toast down.
 */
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
  toastLeaving: { position: 'absolute', top: 0 },
  toastInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingRight: 14,
    paddingLeft: 16,
    gap: 12,
  },
  toastStripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  toastIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastText: { flex: 1 },
  toastTitle: { color: Colors.textPrimary, fontFamily: Fonts.Poppins_Bold, fontSize: 15 },
  toastBody: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: 13,
    marginTop: 2,
    lineHeight: 18,
  },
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
    fontFamily: Fonts.Poppins_Bold,
    fontSize: 18,
    textAlign: 'center',
  },
  dialogBody: {
    color: Colors.textMuted,
    fontFamily: Fonts.Poppins_Regular,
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
    fontFamily: Fonts.Poppins_Bold,
    fontSize: 15,
    letterSpacing: 1,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
});
