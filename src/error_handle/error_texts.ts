import { MessageTranslator } from '@/misc_utils/i18n/message_translator';
import { errorMessages } from './i18n/error_messages';

/** The error capture's own texts stay in traditional Chinese whatever language is chosen. */
export function errorTranslator(): MessageTranslator {
  return new MessageTranslator(errorMessages);
}
