/*
 * Takes the bulletin out of the route's arguments and holds it for the read-only page.
 */
import { addDays } from 'date-fns';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Bulletin } from '@/app/basic_info/bulletin';
import { appNavigator, Controller } from '@/framework';
import { BULLETIN_INFO_DISPLAY_PAGE } from './index';

/**
 * Gives the page a complete bulletin with valid dates, so it can draw without null checks.
 */
function placeholderBulletin(): Bulletin {
  const now = new Date();
  return new Bulletin({
    bulletinId: '',
    tenantId: '',
    isDraft: true,
    publishDate: now,
    endDate: addDays(now, 30),
    subject: '',
    detail: '',
    lastEditor: '',
    lastUpdated: 0,
  });
}

/** Holds the bulletin that the board passed; the page shows it read-only and loads nothing. */
export class BulletinInfoDisplayPageController extends Controller {
  bulletin: Bulletin = placeholderBulletin();

  constructor() {
    super();
    // By reference: replacing the bulletin is observed, changes inside it are not.
    makeObservable(this, { bulletin: observableRef });
  }

  override onInit(): void {
    super.onInit();
    const args = appNavigator.argumentsOf(BULLETIN_INFO_DISPLAY_PAGE);
    const bulletin = args?.bulletin;
    // Without a passed bulletin the placeholder stays, and the page shows empty texts.
    if (bulletin) runInAction(() => (this.bulletin = bulletin));
  }
}
