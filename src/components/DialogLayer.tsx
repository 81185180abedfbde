// Phones: React Native's own Modal, a window of its own above every navigation frame. The web
// has its own module beside this one, with the page behind made inert.
import type { ReactNode, RefObject } from 'react';
import { Modal } from 'react-native';

/** Something the layer can give the focus to once it shows. */
export interface Focusable {
  focus: () => void;
}

export interface DialogLayerProps {
  isVisible: boolean;
  /** Names the dialog for assistive technology. */
  label: string;
  /** Escape, the system back action: the dialog is left without an answer. */
  onRequestClose: () => void;
  /** Gets the focus when the dialog shows; the web falls back to its first control. */
  initialFocus?: RefObject<Focusable | null>;
  /** A layer that drops down in place shows at once; a dialog fades in. */
  isInstant?: boolean;
  /** The scrim and the panel, drawn over the whole window. */
  children: ReactNode;
}

export function DialogLayer({
  isVisible,
  label,
  onRequestClose,
  initialFocus,
  isInstant,
  children,
}: DialogLayerProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={isInstant ? 'none' : 'fade'}
      onRequestClose={onRequestClose}
      onShow={() => initialFocus?.current?.focus()}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
