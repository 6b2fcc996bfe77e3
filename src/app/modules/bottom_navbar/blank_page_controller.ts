import { makeObservable, observable, runInAction } from 'mobx';
import { signInMessages } from '@/app/config/i18n/sign_in_messages';
import { Controller, translations } from '@/framework';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';

/** The blank page's title, from the sign-in table in the current language (traditional Chinese without one). */
export class BlankPageController extends Controller {
  title = '';

  constructor() {
    super();
    makeObservable(this, { title: observable });
  }

  override onInit(): void {
    super.onInit();
    const translator = new MessageTranslator(signInMessages);
    if (translations.locale) translator.localeCodeFromLocale(translations.locale);
    const title = translator.getMessage('blankPage.title');
    runInAction(() => (this.title = title));
  }
}
