import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';

export interface DropDownItem {
  id: string;
  label: string;
}

export interface DropDownFieldProps {
  testId: string;
  /** Shown in place of a value while none is chosen; also the field's accessible name. */
  hint: string;
  value: string | null;
  items: DropDownItem[];
  onChange: (id: string) => void;
  sx?: SxProps<Theme>;
}

/** The list's place on screen: below the field, or above it when there is more room there. */
function listPlace(field: HTMLElement): CSSProperties {
  const rect = field.getBoundingClientRect();
  const below = window.innerHeight - rect.bottom;
  const room = Math.max(below, rect.top) - 8;
  const place: CSSProperties = { position: 'fixed', left: rect.left, width: rect.width, maxHeight: room };
  return below >= Math.min(room, 240) || below >= rect.top
    ? { ...place, top: rect.bottom }
    : { ...place, bottom: window.innerHeight - rect.top };
}

/**
 * A drop-down field with the look of the toolkit's standard one (the chosen text on an underline, an arrow,
 * the list on a raised sheet), made of a button and a list so that a page using it does not load the
 * toolkit's whole menu and pop-over stack. The list closes on a choice, on Escape and on a touch outside it.
 */
export function DropDownField({ testId, hint, value, items, onChange, sx }: DropDownFieldProps) {
  const [place, setPlace] = useState<CSSProperties | null>(null);
  const field = useRef<HTMLButtonElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const listId = useId();
  const open = place !== null;
  const chosen = value !== null ? items.find((item) => item.id === value) : undefined;

  const close = (refocus: boolean) => {
    setPlace(null);
    if (refocus) field.current?.focus();
  };

  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (list.current?.contains(target) || field.current?.contains(target))) return;
      setPlace(null);
    };
    document.addEventListener('pointerdown', outside, true);
    // The chosen entry (else the first) takes the focus, as in the toolkit's menu.
    const entries = list.current?.querySelectorAll<HTMLElement>('[role="option"]');
    const start =
      [...(entries ?? [])].find((e) => e.getAttribute('aria-selected') === 'true') ?? entries?.[0];
    start?.focus();
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      close(true);
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const entries = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const next = event.key === 'ArrowDown' ? Math.min(entries.length - 1, at + 1) : Math.max(0, at - 1);
    entries[next]?.focus();
  };

  return (
    <>
      <ButtonBase
        ref={field}
        data-testid={testId}
        role="combobox"
        aria-label={hint}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => (open ? close(false) : field.current && setPlace(listPlace(field.current)))}
        sx={[
          { justifyContent: 'flex-start', gap: 1, textAlign: 'left', font: 'inherit' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {chosen ? (
          <Typography component="span">{chosen.label}</Typography>
        ) : (
          <Typography component="span" sx={{ color: 'text.secondary' }}>
            {hint}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Box
          component="svg"
          viewBox="0 0 24 24"
          aria-hidden="true"
          sx={{
            width: 24,
            height: 24,
            fill: 'currentColor',
            color: 'action.active',
            flexShrink: 0,
            transform: open ? 'rotate(180deg)' : undefined,
          }}
        >
          <path d="M7 10l5 5 5-5z" />
        </Box>
      </ButtonBase>
      {open ? (
        <Paper
          ref={list}
          id={listId}
          role="listbox"
          aria-label={hint}
          elevation={8}
          onKeyDown={onListKey}
          style={place}
          sx={{ zIndex: (theme) => theme.zIndex.modal, overflowY: 'auto', py: 1 }}
        >
          {items.map((item) => (
            <ButtonBase
              key={item.id}
              role="option"
              aria-selected={item.id === value}
              data-testid={`${testId}-${item.id}`}
              onClick={() => {
                close(true);
                onChange(item.id);
              }}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                font: 'inherit',
                minHeight: 48,
                px: 2,
                bgcolor: item.id === value ? 'action.selected' : undefined,
                '&:hover, &.Mui-focusVisible': { bgcolor: 'action.hover' },
              }}
            >
              <Typography component="span">{item.label}</Typography>
            </ButtonBase>
          ))}
        </Paper>
      ) : null}
    </>
  );
}
