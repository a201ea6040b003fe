import { UserAccountModel } from '@/features/accounts/models/userAccountModel';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { FileRefused, isFileRefusal } from '@/core/files/pickedImage';
import { authorised } from '@/core/http/authorised';
import { BackendFailure, textForm } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import {
  asArray,
  asObject,
  decodeJson,
  isJsonObject,
  requiredString,
  type JsonObject,
} from '@/core/json/parse';
import { debugLog } from '@/core/logger';

/** A creation body: one of the receiver-account shapes the add-account screens send. */
export type AccountCreationBody = Record<string, string>;

/** The backend's own reason for refusing a picture ({message} or plain text), or a fixed one. */
function refusalText(body: string): string {
  let said: unknown = body;
  try {
    const json: unknown = JSON.parse(body);
    said = isJsonObject(json) ? json.message : json;
  } catch {
    // Plain text: the reason as it is.
  }
  const reason = typeof said === 'string' ? said.trim().slice(0, 200) : '';
  return reason === ''
    ? 'The picture was refused. Please choose another one.'
    : `The picture was refused (${reason}). Please choose another one.`;
}

export class UserAccountRepository {
  private _qrCodeImage = '';

  /** The URL from the last successful QR upload of this instance; kept until the next one. */
  get qrCodeImage(): string {
    return this._qrCodeImage;
  }

  /** The saved receiver accounts. Connection failures reach the caller as they are. */
  async fetchUserAccounts(): Promise<UserAccountModel[]> {
    const api = await authorised();
    const response = await api.json('GET', apiUrl(Endpoints.bankAccounts));
    if (response.status === 401) {
      throw new BackendFailure('Unauthorized - Invalid or expired token');
    }
    if (response.status !== 200) throw new BackendFailure('Failed to load accounts');
    return asArray(decodeJson(response.body), 'body').map((item, i) =>
      UserAccountModel.fromJson(asObject(item, `body[${i}]`)),
    );
  }

  /** True when the backend created the account; every failure is false. */
  async addAccount(body: AccountCreationBody): Promise<boolean> {
    return (await this.addAccountOrRefusal(body)).created;
  }

  /**
   * Whether the backend created the account, and when it refused one with a 409 (the most
   * receiver accounts a profile keeps), the backend's own words for it.
   */
  async addAccountOrRefusal(
    body: AccountCreationBody,
  ): Promise<{ created: boolean; refusal: string | null }> {
    try {
      const response = await this.postAccount(body);
      const created = response.status === 200 || response.status === 201;
      return { created, refusal: response.status === 409 ? refusalOf(response.body) : null };
    } catch {
      return { created: false, refusal: null };
    }
  }

  /** The new account's id, or null when it was not created or its id cannot be read. */
  async addAccountAndReturnId(body: AccountCreationBody): Promise<string | null> {
    try {
      const response = await this.postAccount(body);
      if (response.status !== 200 && response.status !== 201) return null;
      const id = createdId(asObject(decodeJson(response.body), 'body'));
      return id === '' ? null : id;
    } catch {
      return null;
    }
  }

  /** Uploads a receiver's QR picture; its stored URL, or null on any failure. */
  async uploadQrCodeImage(file: LocalFile): Promise<string | null> {
    try {
      const api = await authorised();
      if (!api.hasToken) {
        debugLog('Upload failed: Access token is empty.');
        return null;
      }
      if (!(await platform.fileSystem.exists(file))) {
        debugLog('Upload failed: The file does not exist at ', file.uri);
        return null;
      }
      const fileName = uploadName(file);
      const form = new FormData();
      const part = await platform.fileSystem.formPart(file, fileName, imageTypeOf(fileName));
      form.append('file', part as unknown as Blob, fileName);

      const response = await api.form(apiUrl(Endpoints.qrImage), form, {
        Accept: 'application/json',
      });
      debugLog('Server responded with status code: ', response.status);
      if (response.status !== 200 && response.status !== 201) {
        debugLog('Upload failed. Status: ', response.status);
        debugLog('Error message: ', response.body);
        if (isFileRefusal(response.status)) throw new FileRefused(refusalText(response.body));
        return null;
      }
      const url = requiredString(asObject(decodeJson(response.body), 'body'), 'qrCodeImage', '');
      this._qrCodeImage = url;
      return url === '' ? null : url;
    } catch (error) {
      if (error instanceof FileRefused) throw error;
      debugLog('An error occurred during upload: ', textForm(error));
      return null;
    }
  }

  private async postAccount(body: AccountCreationBody) {
    const api = await authorised();
    return api.json('POST', apiUrl(Endpoints.bankAccounts), body);
  }
}

/** The `message` of an error answer, or null when it has none worth showing. */
function refusalOf(text: string): string | null {
  try {
    const body = decodeJson(text);
    const message = isJsonObject(body) ? body.message : null;
    return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
  } catch {
    return null;
  }
}

/** `_id`, then `id`, then `data._id`; the empty text when none holds a value. */
function createdId(body: JsonObject): string {
  for (const key of ['_id', 'id']) {
    if (body[key] !== undefined && body[key] !== null) return requiredString(body, key, '');
  }
  return isJsonObject(body.data) ? requiredString(body.data, '_id', '') : '';
}

/**
 * The last segment of the file's path. blob: and data: uris (web) have no path worth naming, so
 * the picker's own name is used there.
 */
function uploadName(file: LocalFile): string {
  if (/^(blob|data):/i.test(file.uri)) return file.name || 'upload';
  const segment = file.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function imageTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && fileName.slice(dot + 1).toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
}
