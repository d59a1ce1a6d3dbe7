import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

// On a phone every Modal is a window of its own, above the app's: a toast drawn in the app's
// window would sit under any open prompt. So each modal layer places a ToastOutlet and the
// toast is drawn in the one opened last, or in the app's own window when none is open.

const ROOT = 0;

// Outlets come and go while modals mount and unmount. They live in a small store read by the
// leaves that draw, so the host and the app beneath it never render again for it.
type Outlets = {
  top: () => number;
  subscribe: (listener: () => void) => () => void;
  newId: () => number;
  register: (id: number) => () => void;
};

function createOutlets(): Outlets {
  let lastId = ROOT;
  let open: number[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    top: () => (open.length > 0 ? open[open.length - 1]! : ROOT),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    newId: () => ++lastId,
    register: (id) => {
      open = [...open, id];
      emit();
      return () => {
        open = open.filter((o) => o !== id);
        emit();
      };
    },
  };
}

type Host = { outlets: Outlets; content: ReactNode };

const HostContext = createContext<Host | null>(null);

export function ToastHost({ content, children }: { content: ReactNode; children: ReactNode }) {
  const [outlets] = useState(createOutlets);
  const host = useMemo(() => ({ outlets, content }), [outlets, content]);
  return (
    <HostContext.Provider value={host}>
      {children}
      <Drawn id={ROOT} />
    </HostContext.Provider>
  );
}

/** The toast, where outlet `id` is the top one. */
function Drawn({ id }: { id: number }) {
  const host = useContext(HostContext)!;
  const top = useSyncExternalStore(host.outlets.subscribe, host.outlets.top);
  if (top !== id) return null;
  if (id === ROOT) return <>{host.content}</>;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {host.content}
    </View>
  );
}

/** Place last inside a Modal's content, so toasts show above that modal. Touches pass through. */
export function ToastOutlet() {
  const host = useContext(HostContext);
  const outlets = host?.outlets;
  const [id] = useState(() => outlets?.newId() ?? ROOT);
  useLayoutEffect(() => (outlets && id !== ROOT ? outlets.register(id) : undefined), [outlets, id]);
  if (!host || id === ROOT) return null;
  return <Drawn id={id} />;
}
