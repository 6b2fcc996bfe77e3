import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { translations } from '@/framework';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';
import { CustomDialog } from './custom_dialog';
import { messageBoxMessages } from './i18n/message_box_messages';

export interface MessageBoxProps {
  title: string;
  message: string;
  onConfirm: () => void;
}

/** The text of the message box's button in the app's current language (zh_TW before one is set). */
export function messageBoxOkText(): string {
  const translator = new MessageTranslator(messageBoxMessages);
  const locale = translations.locale;
  if (locale) translator.localeCodeFromLocale(locale);
  return translator.getMessage('messagebox.ok');
}

/** A one-button message dialog; the confirm action decides whether it closes. */
export const MessageBox = observer(function MessageBox({ title, message, onConfirm }: MessageBoxProps) {
  return (
    <CustomDialog
      title={title}
      content={[
        <span key="message" style={{ whiteSpace: 'pre-wrap' }}>
          {message}
        </span>,
      ]}
      actions={[
        <Box key="gap" sx={{ width: 15 }} />,
        <Button key="ok" variant="contained" onClick={() => onConfirm()}>
          {messageBoxOkText()}
        </Button>,
      ]}
    />
  );
});
