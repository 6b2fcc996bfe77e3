import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MailAttachment {
  fileName: string;
  contentType: string;
  content: string;
}

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  attachments?: MailAttachment[];
}

/**
 * Mail is not sent anywhere: each message is written as one JSON file to the outbox folder, which tests and
 * developers read. File names sort by sending time.
 */
export class Outbox {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  send(mail: OutgoingMail, now: number = Date.now()): string {
    const name = `${String(now).padStart(15, '0')}-${randomUUID()}.json`;
    const path = join(this.dir, name);
    writeFileSync(
      path,
      JSON.stringify(
        { sentAt: new Date(now).toISOString(), ...mail, attachments: mail.attachments ?? [] },
        null,
        2,
      ),
      { mode: 0o600 },
    );
    return path;
  }
}
