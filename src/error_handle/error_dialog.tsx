import { MessageBox } from '@/custom_widgets/message_box';
import { appNavigator, useRouteEntry } from '@/framework';
import { errorTranslator } from './error_texts';

/** The message box of a framework error: the error title, the error's text and the one button that closes it. */
export function ErrorDialog({ message }: { message: string }) {
  const entry = useRouteEntry();
  return (
    <MessageBox
      title={errorTranslator().getMessage('error.title')}
      message={message}
      onConfirm={() => (entry ? appNavigator.close(entry) : appNavigator.closeAllDialogs())}
    />
  );
}
