import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

// react-dom ships no types of its own here; this is the one call used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactElement;
};

// react-native-web portals every Modal into the end of <body>, outside the app's root, whose
// views each open a stacking context: a toast inside the app always sat under them. Toasts get
// a layer of their own above everything instead, which lets every touch through but their own.

function makeLayer(): HTMLDivElement | null {
  if (typeof document === 'undefined') return null;
  const layer = document.createElement('div');
  layer.dataset.layer = 'toasts';
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    height: '0',
    overflow: 'visible',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  return layer;
}

export function ToastHost({ content, children }: { content: ReactNode; children: ReactNode }) {
  const [layer] = useState(makeLayer);
  useEffect(() => {
    if (!layer) return undefined;
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return (
    <>
      {children}
      {layer ? createPortal(content, layer) : null}
    </>
  );
}
