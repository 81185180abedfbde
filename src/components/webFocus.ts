// Focus helpers for the web's own dialogs and side menu. Nothing here runs on a phone.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** React Native for the web hands out the DOM element as a view's ref. */
export function elementOf(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

/** The Tab stops inside `element`, in document order. */
export function focusablesIn(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** Keeps a Tab or Shift+Tab inside `container`: past its last stop it wraps to the first. */
export function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  const stops = focusablesIn(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const current = document.activeElement;
  const isInside = current instanceof Node && container.contains(current);
  if (event.shiftKey && (current === first || !isInside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (current === last || !isInside)) {
    event.preventDefault();
    first.focus();
  }
}
