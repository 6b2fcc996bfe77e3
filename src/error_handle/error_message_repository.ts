/*
 * Binds the generic repository to `ErrorMessage` without adding behaviour.
 */
import { SembastRepository } from '@/nosql_store/sembast_repository';
import type { ErrorMessage } from './error_message';

export class ErrorMessageRepository extends SembastRepository<ErrorMessage> {}
