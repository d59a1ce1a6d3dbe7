import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

// On a phone every Modal is a window of its own, above the app's: a toast drawn in the app's
// window would sit under any open prompt. So each modal layer places a ToastOutlet and the
// toast is drawn in the one opened last, or in the app's own window when none is open.

type Host = {
  content: ReactNode;
  top: number;
  newId: () => number;
  register: (id: number) => () => void;
};

const HostContext = createContext<Host | null>(null);
const ROOT = 0;

export function ToastHost({ content, children }: { content: ReactNode; children: ReactNode }) {
  const lastId = useRef(ROOT);
  const [outlets, setOutlets] = useState<number[]>([]);
  const top = outlets.length > 0 ? outlets[outlets.length - 1]! : ROOT;
  const calls = useMemo(
    () => ({
      newId: () => ++lastId.current,
      register: (id: number) => {
        setOutlets((list) => [...list, id]);
        return () => setOutlets((list) => list.filter((o) => o !== id));
      },
    }),
    [],
  );
  const host = useMemo(() => ({ content, top, ...calls }), [content, top, calls]);
  return (
    <HostContext.Provider value={host}>
      {children}
      {top === ROOT ? content : null}
    </HostContext.Provider>
  );
}

/** Place last inside a Modal's content, so toasts show above that modal. Touches pass through. */
export function ToastOutlet() {
  const host = useContext(HostContext);
  const [id] = useState(() => host?.newId() ?? ROOT);
  const register = host?.register;
  useLayoutEffect(() => (register && id !== ROOT ? register(id) : undefined), [register, id]);
  if (!host || id === ROOT || host.top !== id) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {host.content}
    </View>
  );
}
