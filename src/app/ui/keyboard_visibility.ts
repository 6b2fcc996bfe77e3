import { useEffect, useState } from 'react';

/** The on-screen keyboard counts as open when it takes more than this share of the tallest viewport seen. */
const KEYBOARD_SHARE = 0.25;

function isEditable(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  if (element.tagName !== 'INPUT') return false;
  const type = (element as HTMLInputElement).type;
  return !['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file'].includes(type);
}

/**
 * Whether the on-screen keyboard is up: a text field has the focus and the visible viewport has shrunk well
 * below the tallest it has been. Phones (browsers and web views alike) shrink the visual viewport for the
 * keyboard; a desktop browser never does, so its button bars always stay.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return undefined;
    let tallest = viewport.height;
    const update = () => {
      tallest = Math.max(tallest, viewport.height);
      setVisible(isEditable(document.activeElement) && viewport.height < tallest * (1 - KEYBOARD_SHARE));
    };
    viewport.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      viewport.removeEventListener('resize', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);
  return visible;
}
