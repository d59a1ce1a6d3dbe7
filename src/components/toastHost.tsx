import type { ReactNode } from 'react';

// On a phone a Modal is a window of its own, and the toast is drawn in the app's window.
export function ToastHost({ content, children }: { content: ReactNode; children: ReactNode }) {
  return (
    <>
      {children}
      {content}
    </>
  );
}
