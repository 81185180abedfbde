// The web's dialog layer. React Native for the web's Modal marks its layer aria-modal a frame
// before it gives it the dialog role, and leaves the page behind it in the Tab order; this one
// is a named modal dialog from its first frame, makes everything else on the page inert, keeps
// Tab inside, closes on Escape and gives the focus back to the control that opened it.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { DialogLayerProps, Focusable } from '@/components/DialogLayer';
import { elementOf, focusablesIn, trapTab } from '@/components/webFocus';

export type { DialogLayerProps, Focusable };

/** Everything on the page but `layer` goes inert; the function returned undoes it. */
function makeRestInert(layer: HTMLElement): () => void {
  const others = Array.from(document.body.children).filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement && child !== layer && !child.inert,
  );
  for (const other of others) other.inert = true;
  return () => {
    for (const other of others) other.inert = false;
  };
}

function Layer({
  label,
  onRequestClose,
  initialFocus,
  children,
}: Omit<DialogLayerProps, 'isVisible' | 'isInstant'>) {
  // One element of its own at the end of the page, for as long as the dialog is open.
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position: fixed; inset: 0; z-index: 1000;';
    return element;
  });
  const dialog = useRef<View>(null);
  const onRequestCloseRef = useRef(onRequestClose);
  useEffect(() => {
    onRequestCloseRef.current = onRequestClose;
  }, [onRequestClose]);

  useLayoutEffect(() => {
    const active = document.activeElement;
    const opener = active instanceof HTMLElement ? active : null;
    document.body.appendChild(host);
    const undoInert = makeRestInert(host);
    return () => {
      undoInert();
      host.remove();
      if (opener?.isConnected) opener.focus();
    };
  }, [host]);

  // Before the first paint: a key pressed the moment the dialog shows is already kept inside.
  useLayoutEffect(() => {
    const panel = elementOf(dialog.current);
    if (!panel) return;
    const wanted = elementOf(initialFocus?.current);
    (wanted ?? focusablesIn(panel)[0] ?? panel).focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onRequestCloseRef.current();
      } else if (event.key === 'Tab') {
        trapTab(event, panel);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [initialFocus]);

  return createPortal(
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      style={styles.layer}
    >
      {children}
    </View>,
    host,
  );
}

export function DialogLayer({ isVisible, children, ...rest }: DialogLayerProps): ReactNode {
  return isVisible ? <Layer {...rest}>{children}</Layer> : null;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, outlineWidth: 0 },
});
