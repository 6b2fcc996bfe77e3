/*
 * Renders the shared widgets and checks what a user meets: roles, texts, computed colours and
 * calls of the action spies. Tests that need the theme, the fake animation runtime or the
 * navigator's dialogs go through renderWithApp; the simpler layout pieces use the plain render.
 * The navigator, the translations and the error sink live outside React and are shared by the
 * tests, so they are set up before each test or cleared after it. Animation tests read the fake
 * runtime's event log when the file loads, and an error sink when it does not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/framework';
import { setErrorSink } from '@/error_handle/report_error';
import { showGlobalConfirmDialog } from '@/app/global_widgets/global_confirm_dialog';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { AnimationAssets } from '@/platform/animation/animation_manifest';
import { CollapseKeyboard } from './collapse_keyboard';
import { CustomDialog } from './custom_dialog';
import { CustomRadio } from './custom_radio';
import { ExpandedSection } from './expanded_section';
import { FloatBottomButton } from './float_bottom_button';
import { Label } from './label';
import { MessageBox } from './message_box';
import { WaitingAnimatedIcon } from './waiting_animated_icon';
import { renderWithApp, resetApp } from './test_support/render_with_app';

// Without an argument this sets zh_TW, which is why the dialog tests look for Chinese button
// names.
beforeEach(() => resetApp());
// Unmounting a tree does not empty the navigator or remove the sink. A dialog left open would show
// up in the next test's NavigatorView, and later errors would land in a finished test's array.
afterEach(() => {
  appNavigator.reset();
  setErrorSink(null);
});

describe('CustomDialog', () => {
  it('shows title, divider, content and actions', () => {
    renderWithApp(<CustomDialog title="標題" content={['內容']} actions={[<button key="a">OK</button>]} />);
    expect(screen.getByTestId('custom-dialog-title').textContent).toBe('標題');
    expect(document.querySelector('hr')).not.toBeNull();
    expect(screen.getByTestId('custom-dialog-actions').textContent).toBe('OK');
    // The content scrolls on its own, so title and actions stay in sight.
    expect(getComputedStyle(screen.getByTestId('custom-dialog-content')).overflowY).toBe('scroll');
  });

  it('has no divider without a title and no action row without actions', () => {
    renderWithApp(<CustomDialog content={['內容']} />);
    expect(document.querySelector('hr')).toBeNull();
    expect(screen.queryByTestId('custom-dialog-actions')).toBeNull();
  });
});

describe('MessageBox', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'OK'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '確定'],
    [null, '確定'],
  ])('under %j labels its button %s and leaves closing to the action', (locale, text) => {
    // Replaces the zh_TW locale set before each test. A default parameter only stands in for
    // undefined, so null gets through and means no locale is set: messageBoxOkText then skips
    // choosing one and the zh_TW text 確定 appears.
    resetApp(locale);
    const onConfirm = vi.fn();
    renderWithApp(<MessageBox title="t" message="m" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('GlobalConfirmDialog', () => {
  it('shows the confirm button alone without a cancel action, and both with one', async () => {
    // This spy goes back itself, so the navigator holds no dialog when the second one opens below.
    const onConfirm = vi.fn(() => appNavigator.back());
    renderWithApp();
    // The void makes the callback return undefined. If act were handed a promise, it would turn
    // asynchronous and have to be awaited before the queries.
    act(() => void showGlobalConfirmDialog({ title: '確認', message: '確定嗎？', onConfirm }));
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(appNavigator.isDialogOpen).toBe(false);

    // A bare spy that does not navigate; whatever is still open at the end is cleared by the reset
    // after the test.
    const onCancel = vi.fn();
    act(() => void showGlobalConfirmDialog({ title: '確認', message: '確定嗎？', onConfirm, onCancel }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("runs the header's state machine, and falls back to a still header when the file cannot load", async () => {
    const runtime = new FakeAnimationRuntime();
    const first = renderWithApp(null, runtime);
    act(() => void showGlobalConfirmDialog({ title: 't', message: 'm', onConfirm: () => undefined }));
    await waitFor(() => expect(runtime.eventsOf('stateMachine')).toHaveLength(1));
    expect(runtime.eventsOf('stateMachine')[0]).toMatchObject({
      artboard: 'dialog_header',
      stateMachine: 'default',
    });
    // Both steps are needed before the second half: unmount removes the first tree, and reset
    // drops the dialog that the navigator still holds and the next NavigatorView would show again.
    first.unmount();
    appNavigator.reset();

    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const failing = new FakeAnimationRuntime();
    // Must come before the render, so that the header's very first load fails.
    failing.failLoadsOf(AnimationAssets.interface);
    renderWithApp(null, failing);
    act(() => void showGlobalConfirmDialog({ title: 't', message: 'm', onConfirm: () => undefined }));
    await screen.findByTestId('confirm-dialog-header-fallback');
    // One failed load gives exactly one report, and the dialog keeps its working button.
    expect(reported).toHaveLength(1);
    expect(screen.getByRole('button', { name: '確定' })).toBeTruthy();
  });
});

describe('WaitingAnimatedIcon', () => {
  it('plays the waiting artboard and shows the message', async () => {
    const runtime = new FakeAnimationRuntime();
    renderWithApp(<WaitingAnimatedIcon message="載入中" />, runtime);
    await waitFor(() => expect(runtime.eventsOf('stateMachine')).toHaveLength(1));
    expect(runtime.eventsOf('stateMachine')[0]).toMatchObject({
      artboard: 'circle_waitting',
      stateMachine: 'play',
    });
    expect(screen.getByText('載入中')).toBeTruthy();
  });

  it('shows a still icon and reports the failure when the animation is missing', async () => {
    const reported: Array<[unknown, string | undefined]> = [];
    setErrorSink((error, context) => reported.push([error, context]));
    // With no files to serve, the default waiting animation cannot load.
    const runtime = new FakeAnimationRuntime({ files: {}, otherFiles: null });
    renderWithApp(<WaitingAnimatedIcon message="載入中" lightText />, runtime);
    const fallback = await screen.findByTestId('waiting-animation-fallback');
    // The context is the string the widget hands to AnimatedPicture; comparing the whole list also
    // proves there was a single report.
    expect(reported.map(([, context]) => context)).toEqual(['WaitingAnimatedIcon']);
    // querySelectorAll returns document order, so the ring's stroke (the disabled colour) comes
    // before the arc's (the primary colour).
    const strokes = Array.from(fallback.querySelectorAll('circle, path'), (shape) => shape.getAttribute('stroke'));
    expect(strokes).toEqual(['#E1E6F5', '#7EC5FC']);
    expect(getComputedStyle(screen.getByText('載入中')).color).toBe('rgb(255, 255, 255)');
  });
});

describe('CustomRadio', () => {
  it('reports a touch of the button as a change and a tap on the row as a tap', () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    // The group value differs from the radio's own value, so the radio starts unchecked; React
    // fires no change for a click on one already checked.
    renderWithApp(<CustomRadio title="甲" value="a" groupValue="b" onChanged={onChanged} onTap={onTap} />);
    // Named by its title.
    fireEvent.click(screen.getByRole('radio', { name: '甲' }));
    expect(onChanged).toHaveBeenCalledWith('a');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('甲'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('greys its title without a change action, and a tap on the row still calls the tap action', () => {
    const onTap = vi.fn();
    renderWithApp(<CustomRadio title="甲" value="a" groupValue="a" onTap={onTap} />);
    // 225, 230, 245 is #E1E6F5, the same grey as the ring of the waiting fallback.
    expect(getComputedStyle(screen.getByText('甲')).color).toBe('rgb(225, 230, 245)');
    fireEvent.click(screen.getByText('甲'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('layout pieces', () => {
  it('FloatBottomButton takes no space and catches no tap while invisible', () => {
    const { container } = render(
      <FloatBottomButton buttons={[<button key="b">送出</button>]} visible={false} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('Label draws its text in the theme\'s label colour and marks a required field with a red star', () => {
    // The star is rendered as a space and an asterisk; getByText trims before matching, so '*'
    // finds the inner span and not the label around it.
    renderWithApp(<Label text="名稱" required />);
    // The text shades of the grey-blue and the rose, dark enough to be read.
    expect(getComputedStyle(screen.getByText('*')).color).toBe('rgb(214, 21, 62)');
    expect(getComputedStyle(screen.getByText('名稱', { exact: false })).color).toBe('rgb(86, 105, 143)');
  });

  it('ExpandedSection created folded starts folded and unfolds when asked', () => {
    const view = render(<ExpandedSection expand={false}>body</ExpandedSection>);
    expect(screen.getByTestId('expanded-section').style.height).toBe('0px');
    // A rerender keeps the same instance, so this is a change of expand and not a first showing.
    // The test DOM does no layout and scrollHeight reads 0, so the data attribute is checked
    // instead of the height.
    view.rerender(<ExpandedSection expand>body</ExpandedSection>);
    expect(screen.getByTestId('expanded-section').dataset.expanded).toBe('true');
  });

  it('CollapseKeyboard takes the focus from a text field on a tap elsewhere, and lets the tap through', () => {
    const onClick = vi.fn();
    render(
      <CollapseKeyboard>
        <input aria-label="field" />
        <p onClick={onClick}>elsewhere</p>
      </CollapseKeyboard>,
    );
    const field = screen.getByLabelText('field');
    // fireEvent.click only dispatches the event and does not move the focus as a real click would,
    // so the field is focused by hand.
    field.focus();
    // A tap on the field itself must leave the focus alone, or typing would be cut short.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('elsewhere'));
    expect(document.activeElement).not.toBe(field);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
