/*
 * Drives the bulletin editor through its real route against a fake service: what each state
 * offers, how texts are limited and shown, and how removing and deleting run. The bulletin in
 * service.found is what the editor loads, and service.sent collects the changes it sends. Tests
 * fill found before opening the editor, because the load happens on the way in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { BULLETIN_INFO_PAGE, bulletinRoutes, type BulletinInfoPageArguments } from './index';
import { adminBulletin, installBulletinFakes, type FakeBulletinService } from './test_support/bulletin_admin_fakes';

/**
 * If it were set as HTML this would create b and img elements; the read-only test checks that it
 * stays text.
 */
const HOSTILE = '<b>bold</b> <img src=x onerror="alert(1)">';
let service: FakeBulletinService;

beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  service = installBulletinFakes();
  // A base route lies under the editor, so closing the editor leaves a page to return to.
  appNavigator.addPages([{ name: '/base', page: () => null }, bulletinRoutes.info]);
});

afterEach(() => {
  appNavigator.reset();
});

async function openEditor(args: BulletinInfoPageArguments): Promise<HTMLElement> {
  renderWithApp();
  // Both navigations go in one act, so React has applied them before the queries below start.
  act(() => {
    appNavigator.toNamed({ name: '/base' }).catch(() => undefined);
    appNavigator.toNamed(BULLETIN_INFO_PAGE, { arguments: args }).catch(() => undefined);
  });
  // The page's code is loaded on demand, hence the longer timeout than the default.
  const page = await screen.findByTestId('bulletin-info-page', {}, { timeout: 5000 });
  // The date field is part of the form itself, so callers can query the fields as soon as this
  // helper returns.
  await screen.findByTestId('bulletin-publish-date');
  return page;
}

/**
 * Test ids of the bar's buttons in document order, so a comparison checks the order as well as the
 * selection.
 */
const buttons = () =>
  within(screen.getByTestId('float-bottom-button'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('data-testid'));

describe('BulletinInfoPage', () => {
  it('a new bulletin: today to today, empty texts with their limits, the publish note, no delete and no last update', async () => {
    // An empty id opens the editor on a new bulletin.
    await openEditor({ bulletinId: '' });
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(screen.getByTestId('bulletin-publish-date').textContent).toBe(today);
    expect(screen.getByTestId('bulletin-end-date').textContent).toBe(today);
    expect(screen.getByTestId('bulletin-publish-hint').textContent).toBe(
      '* Posted bulletin will be automatically published/removed according to the time set.',
    );
    // No delete button, since there is nothing stored to delete yet.
    expect(buttons()).toEqual(['bulletin-save', 'bulletin-send']);
    expect(screen.queryByTestId('bulletin-last-updated-block')).toBeNull();

    const subject = screen.getByTestId('bulletin-subject') as HTMLInputElement;
    expect(subject.placeholder).toBe('Up to 20 characters');
    // One character over the limit: 41 go in, 40 stay, and the counter reads 40/40.
    fireEvent.change(subject, { target: { value: 'x'.repeat(41) } });
    expect(subject.value).toHaveLength(40);
    expect(screen.getByText('40/40')).toBeTruthy();
    const content = screen.getByTestId('bulletin-content') as HTMLTextAreaElement;
    expect(content.tagName).toBe('TEXTAREA');
    // "line" and its line break are 5 characters, so 30 repeats make 150, which are cut to 100.
    fireEvent.change(content, { target: { value: 'line\n'.repeat(30) } });
    expect(content.value).toHaveLength(100);
  });

  // The last three rows load bulletins that are equally not drafts and differ only in the status
  // passed, so the expected bar follows that argument.
  it.each([
    [BulletinStatus.draft, ['bulletin-delete', 'bulletin-save', 'bulletin-send']],
    [BulletinStatus.waitPublish, ['bulletin-back-to-draft']],
    [BulletinStatus.published, ['bulletin-remove']],
    [BulletinStatus.outDated, ['bulletin-back-to-draft']],
  ])('a saved bulletin in the %s state offers %j', async (status, offered) => {
    service.found = [
      adminBulletin('B1', { isDraft: status === BulletinStatus.draft, subject: HOSTILE, detail: 'one\ntwo' }),
    ];
    await openEditor({ bulletinId: 'B1', status });
    expect(buttons()).toEqual(offered);
    expect(screen.getByTestId('bulletin-last-editor').textContent).toBe('(admin) Ada Admin');
    expect(screen.getByTestId('bulletin-last-updated').textContent).toBe('2024-02-28 09:05:07');
    // A draft shows input fields instead of texts, so the read-only checks do not apply to it.
    if (status === BulletinStatus.draft) return;
    // Read-only: the texts as plain text, and the date fields open nothing.
    expect(screen.queryByTestId('bulletin-subject')).toBeNull();
    const subject = screen.getByTestId('bulletin-subject-text');
    expect(subject.textContent).toBe(HOSTILE);
    expect(subject.querySelector('b, img')).toBeNull();
    expect(screen.getByTestId('bulletin-content-text').textContent).toBe('one\ntwo');
    expect(screen.queryByTestId('bulletin-publish-hint')).toBeNull();
    fireEvent.click(screen.getByTestId('bulletin-publish-date'));
    fireEvent.click(screen.getByTestId('bulletin-end-date'));
    // A dialog could open a moment after the click, so the test waits briefly before stating that
    // none did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('removing asks first, then shows the removed state with its back-to-draft bar', async () => {
    service.found = [adminBulletin('B1')];
    await openEditor({ bulletinId: 'B1', status: BulletinStatus.published });
    fireEvent.click(screen.getByTestId('bulletin-remove'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Are you sure you want to remove it');
    // Nothing may reach the service until the question is confirmed.
    expect(service.sent).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(buttons()).toEqual(['bulletin-back-to-draft']));
    // Removing is sent as an update, not a delete: the bulletin is kept and its end date becomes
    // today.
    expect(service.sent.map((change) => change.operation)).toEqual(['update']);
    expect(screen.getByTestId('bulletin-end-date').textContent).toBe(format(new Date(), 'yyyy-MM-dd'));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('the delete question stays open until the deletion has closed the page', async () => {
    service.found = [adminBulletin('B1', { isDraft: true })];
    // Holds the resolver of the pending deletion, so the test decides when the service answers and
    // can look at the page in between.
    let answer: (info: ResponseInfo) => void = () => {};
    service.deleteBulletin = (bulletinId: string) => {
      service.sent.push({ operation: 'delete', bulletin: null, bulletinId });
      return new Promise((resolve) => (answer = resolve));
    };
    await openEditor({ bulletinId: 'B1', status: BulletinStatus.draft });
    fireEvent.click(screen.getByTestId('bulletin-delete'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('After deletion, member will not be able to see this bulletin.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The request is out but unanswered: the dialog must still be open and the page must show its
    // loading state.
    await waitFor(() => expect(service.sent).toHaveLength(1));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByTestId('bulletin-info-page-loading')).toBeTruthy();

    // An answer with one affected row counts as success, and only then do page and dialog go.
    act(() => answer(new ResponseInfo(200, null, { affected: 1 })));
    await waitFor(() => expect(screen.queryByTestId('bulletin-info-page')).toBeNull());
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});
