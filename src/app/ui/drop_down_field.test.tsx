/*
 * Exercises the drop-down field through its roles, its keyboard focus and the text it shows.
 * `Field` owns the chosen id, so a choice travels out through `onChange` and back in as `value`,
 * as on a real page. The list exists only while open, so each test first clicks the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DropDownField } from './drop_down_field';

const ITEMS = [
  { id: 'ON_DUTY', label: 'On duty' },
  { id: 'OUTING', label: 'Outing' },
];

function Field({ initial = null }: { initial?: string | null }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <>
      <p data-testid="outside">outside</p>
      <DropDownField testId="status" hint="Choose a status" value={value} items={ITEMS} onChange={setValue} />
    </>
  );
}

/**
 * The query form gives null for a closed list, where `getByRole` would throw.
 */
const listed = () => screen.queryByRole('listbox');

describe('the drop-down field', () => {
  it('shows the hint, lists the entries on a tap and shows the one chosen', () => {
    render(<Field />);
    const field = screen.getByRole('combobox', { name: 'Choose a status' });
    expect(field.textContent).toBe('Choose a status');
    expect(listed()).toBeNull();
    fireEvent.click(field);
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['On duty', 'Outing']);
    fireEvent.click(screen.getByTestId('status-OUTING'));
    expect(listed()).toBeNull();
    expect(field.textContent).toBe('Outing');
    // The focused entry disappears with the list, so the focus has to be handed back to the
    // button.
    expect(document.activeElement).toBe(field);
    fireEvent.click(field);
    expect(screen.getByTestId('status-OUTING').getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(screen.getByTestId('status-OUTING'));
  });

  // The touch is a pointerdown because the field's outside listener waits for that event; a click
  // alone would leave the list open.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' })],
    ['a touch outside', () => fireEvent.pointerDown(screen.getByTestId('outside'))],
    ['a second tap on the field', () => fireEvent.click(screen.getByRole('combobox'))],
  ])('closes on %s without changing the choice', (_how, close) => {
    render(<Field initial="ON_DUTY" />);
    fireEvent.click(screen.getByRole('combobox'));
    close();
    expect(listed()).toBeNull();
    expect(screen.getByRole('combobox').textContent).toBe('On duty');
  });

  it('moves between the entries with the arrow keys', () => {
    render(<Field />);
    fireEvent.click(screen.getByRole('combobox'));
    const list = screen.getByRole('listbox');
    expect(document.activeElement).toBe(screen.getByTestId('status-ON_DUTY'));
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByTestId('status-OUTING'));
    // Already on the last entry, this press stays there, so the ArrowUp lands on the first. If the
    // list wrapped round, the pair would end on Outing instead.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(screen.getByTestId('status-ON_DUTY'));
  });
});
