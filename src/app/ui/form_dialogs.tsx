import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { ActionBottomSheet } from '@/app/global_widgets/action_bottom_sheet';
import { GlobalConfirmDialog } from '@/app/global_widgets/global_confirm_dialog';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { appNavigator, observer, useRouteEntry, type StackEntry } from '@/framework';

/** Closes the dialog or sheet it is drawn in, whatever was opened above it since. */
function closeOwn(entry: StackEntry | null | undefined): void {
  if (entry) appNavigator.close(entry);
}

/** A dialog's text, or how to read it while the dialog is drawn (a text that follows a language change). */
export type DialogText = string | (() => string);

const read = (text: DialogText): string => (typeof text === 'function' ? text() : text);

/** The confirmation dialog closing itself after its action; a tap outside leaves it open. */
const OwnConfirmDialog = observer(function OwnConfirmDialog({
  title,
  message,
  onConfirm,
  onCancel,
}: {
  title: DialogText;
  message: DialogText;
  onConfirm: () => void;
  onCancel?: () => void;
}) {
  const entry = useRouteEntry();
  return (
    <GlobalConfirmDialog
      title={read(title)}
      message={read(message)}
      onConfirm={() => {
        onConfirm();
        closeOwn(entry);
      }}
      onCancel={
        onCancel
          ? () => {
              onCancel();
              closeOwn(entry);
            }
          : null
      }
      barrierDismissible={false}
    />
  );
});

/**
 * A notice the user confirms (a success): the confirmation dialog with its confirm button only. A tap outside
 * does not close it. Completes when it has closed.
 */
export async function showNotice(title: DialogText, message: DialogText): Promise<void> {
  await appNavigator.dialog(() => <OwnConfirmDialog title={title} message={message} onConfirm={() => undefined} />, {
    custom: true,
    barrierDismissible: false,
    name: 'GlobalConfirmDialog',
  });
}

/**
 * Asks before a save: confirm or cancel, closed neither by a tap outside nor by the back key. True when
 * confirmed; the dialog has closed by then.
 */
export async function askToConfirm(title: string, message: string): Promise<boolean> {
  let confirmed = false;
  await appNavigator.dialog(
    () => (
      <OwnConfirmDialog
        title={title}
        message={message}
        onConfirm={() => {
          confirmed = true;
        }}
        onCancel={() => undefined}
      />
    ),
    { custom: true, barrierDismissible: false, refuseBackKey: true, name: 'GlobalConfirmDialog' },
  );
  return confirmed;
}

/**
 * Asks before a step that runs while the question stays on screen (a deletion that then closes the page):
 * confirm runs `onConfirm` and leaves the dialog open for the step to close; cancel closes it. Neither a tap
 * outside nor the back key closes it. Completes when the dialog has closed, whoever closed it.
 */
export async function confirmThenRun(title: string, message: string, onConfirm: () => void): Promise<void> {
  await appNavigator.dialog(() => <StayingConfirmDialog title={title} message={message} onConfirm={onConfirm} />, {
    custom: true,
    barrierDismissible: false,
    refuseBackKey: true,
    name: 'GlobalConfirmDialog',
  });
}

function StayingConfirmDialog({ title, message, onConfirm }: { title: string; message: string; onConfirm: () => void }) {
  const entry = useRouteEntry();
  return (
    <GlobalConfirmDialog
      title={title}
      message={message}
      onConfirm={onConfirm}
      onCancel={() => closeOwn(entry)}
      barrierDismissible={false}
    />
  );
}

function FailuresDialog({ title, lines, confirm }: { title: string; lines: string[]; confirm: string }) {
  const entry = useRouteEntry();
  return (
    <CustomDialog
      title={title}
      content={lines.map((line, index) => (
        <Box key={index} component="span" data-testid="form-failure">
          {line}
        </Box>
      ))}
      actions={[
        <Button key="confirm" variant="outlined" fullWidth onClick={() => closeOwn(entry)}>
          {confirm}
        </Button>,
      ]}
    />
  );
}

/** Names every failure of a form at once, one line each, with one button that closes the dialog. */
export function showFailuresDialog(title: string, lines: string[], confirm: string): Promise<unknown> {
  return appNavigator.dialog(() => <FailuresDialog title={title} lines={lines} confirm={confirm} />, {
    name: 'validationDialog',
  });
}

export interface ChooseOneOptions {
  title: string;
  /** Key to label, in the order to show. */
  rows: ReadonlyMap<string, string>;
  selected?: string | null;
  searchable?: boolean;
  searchHint?: string;
  /** Rows read "key label" (default) or the label alone. */
  showId?: boolean;
  /** Drawn under the search row. */
  extra?: ReactNode[];
}

/**
 * A single choice in the action bottom sheet. Resolves with the chosen key once the user selected one (the
 * sheet has closed by then), or null when the sheet was left without a choice.
 */
export async function chooseOne(options: ChooseOneOptions): Promise<string | null> {
  const sheet = new ActionBottomSheet();
  let chosen: string | null = null;
  const closed = sheet.actionBottomSheetRadio(
    options.selected ?? null,
    options.rows,
    () => {
      const key = sheet.selected;
      chosen = typeof key === 'string' && key !== '' ? key : null;
      closeOwn(entry);
    },
    options.searchable ?? true,
    options.title,
    { searchHintText: options.searchHint, showId: options.showId ?? true, additionalWidget: options.extra },
  );
  // The sheet is on top as soon as it is opened; its select action closes exactly that entry.
  const entry = appNavigator.current;
  await closed;
  return chosen;
}

export interface ChooseManyOptions {
  title: string;
  /** Key to label, in the order to show. */
  rows: ReadonlyMap<string, string>;
  /** The keys chosen so far; the sheet starts from a copy. */
  selected?: readonly string[] | null;
  searchHint?: string;
  /** Offers the box that chooses every key, or none. */
  canSelectAll?: boolean;
  /** Rows read "key  label" (default) or the label alone. */
  showId?: boolean;
}

/**
 * A multiple choice in the action bottom sheet. Resolves with the chosen keys, in the order they were chosen,
 * once the user confirmed (the sheet has closed by then), or null when the sheet was left without confirming.
 */
export async function chooseMany(options: ChooseManyOptions): Promise<string[] | null> {
  const sheet = new ActionBottomSheet();
  let chosen: string[] | null = null;
  const closed = sheet.actionBottomSheetMultiSelect(
    [...(options.selected ?? [])],
    options.rows,
    () => {
      const keys = sheet.selected;
      chosen = Array.isArray(keys) ? keys : [];
      closeOwn(entry);
    },
    options.searchHint,
    options.title,
    { canSelectAll: options.canSelectAll ?? false, showId: options.showId ?? true },
  );
  const entry = appNavigator.current;
  await closed;
  return chosen;
}
