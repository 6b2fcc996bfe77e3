import { v1 as uuidv1 } from 'uuid';
import { appNavigator } from '@/framework';
import { ErrorDialog } from './error_dialog';
import type { ErrorMessage } from './error_message';
import { ErrorMessageService } from './error_message_service';

export const ERROR_LOG_DB = 'pontiq.db';
export const ERROR_MESSAGE_STORE = 'error_message';

/**
 * Writes one error into the local log, made anew for each error. A failure of the log itself goes to the
 * console only: handing it back to the error capture would write, fail and report again without end.
 */
export class ErrorHandler {
  readonly errorLogDb = ERROR_LOG_DB;

  async saveErrorMessage(message: ErrorMessage): Promise<void> {
    if (!message.unid) message.unid = uuidv1();
    const service = new ErrorMessageService(ERROR_MESSAGE_STORE, this.errorLogDb);
    try {
      await service.initialize();
      await service.save(message);
    } catch (failure) {
      console.error(
        '[error log] the error could not be saved:',
        failure instanceof Error ? failure.message : String(failure),
      );
    } finally {
      service.close();
    }
  }

  async onNonFrameworkError(message: ErrorMessage): Promise<void> {
    await this.saveErrorMessage(message);
  }

  /** Saves, then shows the error in a message box that only its button closes. */
  async onFrameworkError(message: ErrorMessage, shownText: string): Promise<void> {
    await this.saveErrorMessage(message);
    await appNavigator.dialog(() => <ErrorDialog message={shownText} />, {
      barrierDismissible: false,
      name: 'error_dialog',
    });
  }
}
