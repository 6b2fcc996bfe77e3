import { translations } from '@/framework';
import { messageBoxMessages } from '@/custom_widgets/i18n/message_box_messages';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';
import { errorMessages } from './i18n/error_messages';

/** The error capture's own texts stay in traditional Chinese whatever language is chosen. */
export function errorTranslator(): MessageTranslator {
  return new MessageTranslator(errorMessages);
}

/** The message box's button in the current language. */
export function okLabel(): string {
  const translator = new MessageTranslator(messageBoxMessages);
  if (translations.locale) translator.localeCodeFromLocale(translations.locale);
  return translator.getMessage('messagebox.ok');
}
