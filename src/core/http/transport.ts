import type { FormClient } from './formClient';
import type { FormClientOptions } from './transportFailure';

export {
  FORM_CONNECT_TIMEOUT_MS,
  FORM_RECEIVE_TIMEOUT_MS,
  TransportFailure,
  uploadFailureText,
  type FormAnswer,
  type FormClientOptions,
  type FormField,
  type TransportFailureKind,
} from './transportFailure';

/** Loads the form client on first use; uploads are rare and axios stays off the start path. */
export async function openFormClient(options: FormClientOptions = {}): Promise<FormClient> {
  const { FormClient: Client } = await import('./formClient');
  return new Client(options);
}
