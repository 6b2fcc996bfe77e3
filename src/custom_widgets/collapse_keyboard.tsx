import type { ReactNode } from 'react';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
}

/**
 * Hides the keyboard on a tap: the tap takes the focus away from any text field and still reaches the child.
 * A tap on a text field itself keeps the focus there.
 */
export function CollapseKeyboard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onClick={(event) => {
        if (isEditable(event.target as Element)) return;
        const active = document.activeElement;
        if (isEditable(active)) active.blur();
      }}
    >
      {children}
    </div>
  );
}
