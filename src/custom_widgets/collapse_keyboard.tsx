import type { ReactNode } from 'react';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
}

/** A tap on a control (a button, a link, a check box) is its own business: the keyboard stays as it is. */
function isControl(element: Element | null): boolean {
  return element instanceof Element && element.closest('button, a, [role="button"], label, [role="checkbox"]') !== null;
}

/**
 * Hides the keyboard on a tap: the tap takes the focus away from any text field and still reaches the child.
 * A tap on a text field itself keeps the focus there, and so does a tap on a control, which may move the focus
 * itself (a form check focusing the field it names).
 */
export function CollapseKeyboard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onClick={(event) => {
        if (isEditable(event.target as Element) || isControl(event.target as Element)) return;
        const active = document.activeElement;
        if (isEditable(active)) active.blur();
      }}
    >
      {children}
    </div>
  );
}
