/*
 * Drives the form fields, the form page and the form dialogs through the rendered app, the way a
 * user would, and checks both the controllers behind them and what is on the screen. A small MobX
 * editor holds the state for most page tests: entries go into its field controllers, its busy flag
 * swaps the form for the waiting view, and its save stays pending until a test releases it. The
 * dialog tests open a dialog or sheet inside act, press its buttons, and only then await the
 * promise it returned. The navigator is shared by all tests, so it is reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textFieldAlpha } from '@/app/config/constants/app_regex';
import { LightTheme, TextColor } from '@/app/config/themes/colors';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, LoadState, observer } from '@/framework';
import { FieldValue, TextFieldController } from './form_controls';
import { askToConfirm, chooseMany, chooseOne, confirmThenRun, showFailuresDialog, showNotice } from './form_dialogs';
import { FormCheckBoxField, FormChoiceField, FormSwitchField, FormTextField } from './form_fields';
import { FormPage } from './form_page';
import { validateFirst } from './form_validation';

/** A small editor: an id with a filter, a secret, a counted note, and a save that can be held open. */
class Editor {
  readonly id = new TextFieldController({ filter: textFieldAlpha });
  readonly secret = new TextFieldController();
  readonly note = new TextFieldController({ maxLength: 10 });
  readonly active = new FieldValue(false);
  readonly agreed = new FieldValue(false);
  busy = false;
  saves = 0;
  /**
   * Resolves the promise a running save waits on; null until a save has passed its check.
   */
  finish: (() => void) | null = null;

  constructor() {
    // The five fields are left out because each makes its own content observable and is never
    // replaced. What remains observable here is the editor's own state, such as busy, which the
    // page reads.
    makeAutoObservable(this, { id: false, secret: false, note: false, active: false, agreed: false });
  }

  async save(): Promise<void> {
    // With an empty id the check fails, the focus goes to the id field, and save returns before
    // the counter, so saves stays 0 and busy stays false.
    if (!validateFirst([{ field: 'id', message: 'id.blank', failed: this.id.text === '' }], {
      show: () => undefined,
      focus: { id: this.id.focusNode },
    }))
      return;
    this.saves++;
    this.busy = true;
    // Keeps save pending with busy true, so a test can look at the waiting view for as long as it
    // needs.
    await new Promise<void>((resolve) => {
      this.finish = resolve;
    });
    // Code after an await no longer runs inside the action that began the method, so this change
    // needs an action of its own.
    runInAction(() => {
      this.busy = false;
    });
  }
}

/**
 * Must be an observer: it reads editor.busy while rendering, and without that a save would not
 * redraw the page.
 */
const EditorPage = observer(function EditorPage({ editor, loadState }: { editor: Editor; loadState?: LoadState }) {
  return (
    <FormPage
      title="Editor"
      testId="editor"
      loadState={loadState}
      busy={editor.busy}
      actions={[{ label: 'Save', testId: 'editor-save', onPress: () => void editor.save() }]}
    >
      <FormTextField id="editor-id" label="Id" required controller={editor.id} />
      <FormTextField id="editor-secret" label="Secret" kind="password" controller={editor.secret} />
      <FormTextField id="editor-note" label="Note" controller={editor.note} counter />
      <FormSwitchField id="editor-active" label="Active" value={editor.active} />
      <FormCheckBoxField title="Agreed" value={editor.agreed} testId="editor-agreed" />
    </FormPage>
  );
});

/**
 * Sets the whole new text in one change, as a paste does. A value set from code is not cut by the
 * input's own maxLength attribute, so any shortening seen in a test comes from the controller.
 */
function type(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

// The language is fixed because the tests find buttons by their English names, such as OK and
// Cancel.
beforeEach(() => resetApp({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => appNavigator.reset());

describe('FormPage', () => {
  it('binds its fields to the controllers, with the filter, the counter and the required mark', () => {
    const editor = new Editor();
    renderWithApp(<EditorPage editor={editor} />);
    type('editor-id', 'ab c!1');
    expect(editor.id.text).toBe('abc1');
    expect(screen.getByTestId('editor-id')).toHaveProperty('value', 'abc1');
    // Nothing of the empty text is kept, so all ten characters are free for the input: "a note
    // tha" is exactly ten, spaces included.
    type('editor-note', 'a note that is too long');
    expect(editor.note.text).toBe('a note tha');
    expect(screen.getByText('10/10')).toBeTruthy();
    // The mark is drawn outside the element that holds the label's text, so the parent is read.
    expect(screen.getByText('Id').parentElement?.textContent).toBe('Id *');
    // The label names its field.
    expect(screen.getByLabelText('Secret')).toBe(screen.getByTestId('editor-secret'));
  });

  it('turns switches and check boxes over, the check box also from a tap on its title', () => {
    const editor = new Editor();
    renderWithApp(<EditorPage editor={editor} />);
    fireEvent.click(screen.getByTestId('editor-active'));
    expect(editor.active.value).toBe(true);
    fireEvent.click(screen.getByText('Agreed'));
    expect(editor.agreed.value).toBe(true);
  });

  it('refuses to copy or cut a password, but takes a paste', () => {
    const editor = new Editor();
    renderWithApp(<EditorPage editor={editor} />);
    const secret = screen.getByTestId('editor-secret');
    // fireEvent returns false when a handler called preventDefault, so false means the copy was
    // refused and true means it went through.
    expect(fireEvent.copy(secret)).toBe(false);
    expect(fireEvent.cut(secret)).toBe(false);
    expect(fireEvent.paste(secret)).toBe(true);
    expect(fireEvent.copy(screen.getByTestId('editor-id'))).toBe(true);
  });

  it('replaces the form by the waiting view during a save and brings it back with its entries', async () => {
    const editor = new Editor();
    renderWithApp(<EditorPage editor={editor} />);
    // The id has to be filled first, or the check would end the save before the waiting view
    // appears.
    type('editor-id', 'abc');
    fireEvent.click(screen.getByTestId('editor-save'));
    expect(screen.getByTestId('editor-loading')).toBeTruthy();
    expect(screen.queryByTestId('editor-id')).toBeNull();
    expect(screen.queryByTestId('editor-save')).toBeNull();
    // The async act lets the rest of save run after its await and the page redraw before the next
    // line looks at it.
    await act(async () => editor.finish?.());
    // The input was removed and drawn anew; its text survives because it lives in the controller.
    expect(screen.getByTestId('editor-id')).toHaveProperty('value', 'abc');
    expect(editor.saves).toBe(1);
  });

  it('moves the focus to the field a failed check names', () => {
    const editor = new Editor();
    renderWithApp(<EditorPage editor={editor} />);
    fireEvent.click(screen.getByTestId('editor-save'));
    expect(document.activeElement).toBe(screen.getByTestId('editor-id'));
    expect(editor.saves).toBe(0);
  });

  it('shows the waiting view and the error view of the first load', () => {
    const editor = new Editor();
    const { rerender } = renderWithApp(<EditorPage editor={editor} loadState={LoadState.loading} />);
    expect(screen.getByTestId('editor-loading')).toBeTruthy();
    rerender(<EditorPage editor={editor} loadState={LoadState.error} />);
    expect(screen.getByTestId('page-error')).toBeTruthy();
  });

  it('draws a danger action in the error colour, the others in the primary one', () => {
    renderWithApp(
      <FormPage
        title="Editor"
        testId="editor"
        actions={[
          { label: 'Delete', testId: 'editor-delete', onPress: () => undefined, color: 'error' },
          { label: 'Save', testId: 'editor-save', onPress: () => undefined },
        ]}
      >
        <p>form</p>
      </FormPage>,
    );
    const background = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;
    expect(background('editor-delete')).toBe(rgb(TextColor.errorFill));
    expect(background('editor-save')).toBe(rgb(LightTheme.primary));
  });

  it('hides its buttons while the on-screen keyboard is up', () => {
    // A real EventTarget, so listeners and dispatchEvent work, with a height the test can change.
    // It is put in place before the page is rendered.
    const viewport = Object.assign(new EventTarget(), { height: 800 });
    vi.stubGlobal('visualViewport', viewport);
    try {
      const editor = new Editor();
      renderWithApp(<EditorPage editor={editor} />);
      const input = screen.getByTestId('editor-id');
      act(() => input.focus());
      // Focus alone does not hide the buttons; the viewport has to shrink as well.
      expect(screen.getByTestId('editor-save')).toBeTruthy();
      act(() => {
        // The height changes before the event is sent, since the resize event itself carries no
        // size.
        viewport.height = 450;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.queryByTestId('editor-save')).toBeNull();
      act(() => {
        viewport.height = 800;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByTestId('editor-save')).toBeTruthy();
    } finally {
      // In a finally block, so that a failed expectation does not leave the replaced viewport to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports: "#ff8000" gives "rgb(255,
 * 128, 0)". A three-digit colour would not work, as the last slice would be empty and parse to
 * NaN. It may stand below its first use because test bodies run after the module has been
 * evaluated.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('FormPage additions', () => {
  it('draws several lines of buttons, outlined or in the error colour, and a several-line field within its limit', () => {
    const pressed: string[] = [];
    const note = new TextFieldController({ maxLength: 12 });
    const press = (id: string) => ({ testId: id, onPress: () => pressed.push(id) });
    renderWithApp(
      <FormPage
        title="Two lines"
        testId="two"
        actionsHeight={98}
        actionRows={[
          [
            { label: 'Delete', color: 'error', ...press('delete') },
            { label: 'Save', ...press('save') },
          ],
          [{ label: 'Send', variant: 'outlined', ...press('send') }],
        ]}
      >
        <FormTextField id="note" controller={note} multiline counter />
      </FormPage>,
    );
    const bar = screen.getByTestId('float-bottom-button');
    expect(getComputedStyle(bar).height).toBe('98px');
    // One entry per line of buttons, each listing its test ids from left to right, so both the
    // grouping and the order are checked.
    const lines = [...bar.firstElementChild!.children].map((line) =>
      [...line.querySelectorAll('button')].map((b) => b.getAttribute('data-testid')),
    );
    expect(lines).toEqual([['delete', 'save'], ['send']]);
    expect(getComputedStyle(screen.getByTestId('delete')).backgroundColor).toBe(rgb(TextColor.errorFill));
    expect(getComputedStyle(screen.getByTestId('save')).backgroundColor).toBe(rgb(LightTheme.primary));
    expect(getComputedStyle(screen.getByTestId('send')).backgroundColor).toBe('rgb(255, 255, 255)');
    fireEvent.click(screen.getByTestId('send'));
    expect(pressed).toEqual(['send']);

    const field = screen.getByTestId('note') as HTMLTextAreaElement;
    expect(field.tagName).toBe('TEXTAREA');
    fireEvent.change(field, { target: { value: 'first line\nsecond line' } });
    // The line break counts as a character: 10 for "first line", 1 for the break and 1 for "s"
    // make the limit of 12.
    expect(note.text).toBe('first line\ns');
    expect(screen.getByText('12/12')).toBeTruthy();
  });

  it('confirmThenRun stays open while its step runs and on the back key; cancel closes it', async () => {
    renderWithApp();
    let ran = 0;
    let closed = false;
    act(() => {
      // Not awaited, since the promise completes only when the dialog closes; the flag records
      // that moment.
      void confirmThenRun('Delete', 'Sure?', () => ran++).then(() => (closed = true));
    });
    // The back key is refused here; otherwise the OK button would be gone on the next line.
    act(() => appNavigator.backKey());
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(ran).toBe(1);
    expect(appNavigator.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The flag is set in a promise callback after the dialog closes, so it has to be waited for.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});

describe('form dialogs', () => {
  it('chooseOne answers the chosen key once the sheet closed, and null when it was left', async () => {
    renderWithApp();
    const rows = new Map([
      ['A', 'Alpha'],
      ['B', 'Beta'],
    ]);
    let chosen: Promise<string | null> = Promise.resolve(null);
    // The braces keep the promise from being returned: act would take it for asynchronous work,
    // while it can settle only after the clicks below.
    act(() => {
      chosen = chooseOne({ title: 'Pick', rows, selected: 'A' });
    });
    fireEvent.click(screen.getByText('B Beta'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(await chosen).toBe('B');
    expect(appNavigator.isBottomSheetOpen).toBe(false);

    act(() => {
      chosen = chooseOne({ title: 'Pick', rows });
    });
    // Leaving with back never runs the select callback, so the answer keeps its initial null.
    act(() => appNavigator.back());
    expect(await chosen).toBeNull();
  });

  it('chooseMany answers the confirmed keys in choice order, keeps keys it does not offer, and null when left', async () => {
    renderWithApp();
    const rows = new Map([
      ['A', 'Alpha'],
      ['B', 'Beta'],
    ]);
    // GONE has no row in the sheet, yet it must come back in the answer.
    const before = ['GONE', 'B'];
    let chosen: Promise<string[] | null> = Promise.resolve(null);
    act(() => {
      chosen = chooseMany({ title: 'Pick', rows, selected: before, showId: false });
    });
    fireEvent.click(screen.getByText('Alpha'));
    fireEvent.click(screen.getByText('Beta'));
    // The choice goes from GONE, B to GONE, B, A, then to GONE, A, and the second tap on Beta adds
    // B at the end.
    fireEvent.click(screen.getByText('Beta'));
    fireEvent.click(screen.getByRole('button', { name: /Select/ }));
    expect(await chosen).toEqual(['GONE', 'A', 'B']);
    // The caller's array is unchanged because chooseMany hands the sheet a copy.
    expect(before).toEqual(['GONE', 'B']);
    expect(appNavigator.isBottomSheetOpen).toBe(false);

    act(() => {
      chosen = chooseMany({ title: 'Pick', rows, selected: ['A'] });
    });
    // Rows show the key by default. getByText collapses runs of spaces, so one space matches
    // whatever gap is drawn.
    fireEvent.click(screen.getByText('B Beta'));
    act(() => appNavigator.back());
    // The tap on B is discarded: without confirming, the answer is null and not the keys ticked so
    // far.
    expect(await chosen).toBeNull();
  });

  it('askToConfirm stays open on the back key and answers the button pressed', async () => {
    renderWithApp();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = askToConfirm('Sure?', 'Really');
    });
    act(() => appNavigator.backKey());
    expect(appNavigator.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await answer).toBe(true);
    act(() => {
      answer = askToConfirm('Sure?', 'Really');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel only closes the dialog, so the answer stays at its initial false.
    expect(await answer).toBe(false);
  });

  it('a notice has only its confirm button and completes when it closes', async () => {
    renderWithApp();
    let closed = false;
    act(() => {
      void showNotice('Done', 'All good').then(() => {
        closed = true;
      });
    });
    // showNotice passes no cancel handler, which reaches the dialog as null and leaves the button
    // out.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('the failures dialog names every failure, one line each', () => {
    renderWithApp();
    // The void operator drops the promise, so act stays synchronous.
    act(() => void showFailuresDialog('Invalid', ['First.', 'Second.'], 'OK'));
    const dialog = screen.getByTestId('custom-dialog');
    expect(within(dialog).getAllByTestId('form-failure').map((l) => l.textContent)).toEqual(['First.', 'Second.']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('a choice field shows its placeholder until something is chosen', () => {
    const { rerender } = renderWithApp(
      <FormChoiceField id="f" label="Member" text={null} placeholder="Please select" onTap={() => undefined} />,
    );
    expect(screen.getByTestId('f').textContent).toBe('Please select');
    rerender(<FormChoiceField id="f" label="Member" text="m1 Mia" placeholder="Please select" onTap={() => undefined} />);
    expect(screen.getByTestId('f').textContent).toBe('m1 Mia');
  });
});
