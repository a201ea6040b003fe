import { TransactionModel } from '@/features/exchange/models/transactionModel';
import type { LocalFile } from '@/platform/types';
import { FileRefused } from '@/core/files/pickedImage';
import { BackendFailure } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { TransportFailure, uploadFailureText, type FormField } from '@/core/http/transport';
import { authorised } from '@/core/http/authorised';
import { asObject, isJsonObject, textOf } from '@/core/json/parse';
import { debugLog } from '@/core/logger';

const TIMEOUT_MS = 30_000;

export interface CreateTransactionArgs {
  /** Id of the platform account the user paid into. */
  adminBankId: string;
  /** The amount paid, as text with two decimals. */
  amount: string;
  /** The bank's reference or UTR; may be empty. */
  paymentReference: string;
  paymentScreenshot: LocalFile | null;
  /** "RUB_TO_INR" or "INR_TO_RUB". */
  type: string;
  userReceiverBankId: string;
  /**
   * Sent as the Idempotency-Key header: a backend that has already created an order under this
   * key answers with that order instead of creating a second one (a retry after a lost answer).
   */
  idempotencyKey?: string;
  /**
   * What the user was shown the receiver gets, as text with two decimals: a backend whose own
   * quote differs refuses the order (409) with its figures instead of making it.
   */
  quotedConvertedAmount?: string;
}

/** The backend priced the order differently from what the user was shown; nothing was made. */
export class QuoteChanged extends BackendFailure {
  override name = 'QuoteChanged';

  constructor(
    readonly convertedAmount: number,
    readonly rateUsed: number,
  ) {
    super('The rate changed');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Creates orders (POST /transactions). The history's fetch lives in features/history. */
export class TransactionRepository {
  async createTransaction(args: CreateTransactionArgs): Promise<TransactionModel> {
    try {
      const api = await authorised({ missingTokenText: 'Session expired. Please log in again.' });
      const headers: Record<string, string> = {};
      if (args.idempotencyKey) headers['Idempotency-Key'] = args.idempotencyKey;
      const client = await api.formClient({
        headers,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });

      const fieldMap: Record<string, string> = {
        type: args.type,
        amount: args.amount,
        adminBankId: args.adminBankId,
        userReceiverBankId: args.userReceiverBankId,
      };
      if (args.quotedConvertedAmount !== undefined) {
        fieldMap.quotedConvertedAmount = args.quotedConvertedAmount;
      }
      const reference = args.paymentReference.trim();
      if (reference !== '') fieldMap.paymentReference = reference;
      const fields: FormField[] = Object.entries(fieldMap).map(([name, value]) => ({
        name,
        value,
      }));
      if (args.paymentScreenshot) {
        const fileName = `screenshot_${Date.now()}.jpg`;
        fields.push({
          name: 'paymentScreenshot',
          file: args.paymentScreenshot,
          fileName,
          contentType: 'image/jpeg',
        });
        fieldMap.paymentScreenshot = fileName;
      }
      debugLog('Sending Transaction Data: ', fieldMap);

      const answer = await client.post(apiUrl(Endpoints.transactions), fields);
      if (answer.status !== 200 && answer.status !== 201) {
        throw new BackendFailure(`Failed to create transaction. Server status: ${answer.status}`);
      }
      const body = asObject(answer.data, 'body');
      const order =
        body.data !== undefined && body.data !== null ? asObject(body.data, 'data') : body;
      const created = TransactionModel.fromJson(order);
      debugLog('Transaction Created: ', created);
      return created;
    } catch (error) {
      const quoteChanged = quoteChangedIn(error);
      if (quoteChanged) throw quoteChanged;
      const message = creationFailureMessage(error);
      throw screenshotRefused(error) ? new FileRefused(message) : new BackendFailure(message);
    }
  }
}

/** The backend refused the screenshot itself: too large, or a field error naming it. */
function screenshotRefused(error: unknown): boolean {
  if (!(error instanceof TransportFailure) || !error.response) return false;
  const { status, data } = error.response;
  if (status === 413 || status === 415) return true;
  return status === 400 && /paymentScreenshot/.test(rejectionText(data) ?? '');
}

/** A 409 that carries the backend's own figures. */
function quoteChangedIn(error: unknown): QuoteChanged | null {
  if (!(error instanceof TransportFailure) || error.response?.status !== 409) return null;
  const data = error.response.data;
  if (!isJsonObject(data)) return null;
  const { convertedAmount, rateUsed } = data;
  if (typeof convertedAmount !== 'number' || !Number.isFinite(convertedAmount)) return null;
  if (typeof rateUsed !== 'number' || !Number.isFinite(rateUsed)) return null;
  return new QuoteChanged(convertedAmount, rateUsed);
}

function creationFailureMessage(error: unknown): string {
  return uploadFailureText(error, 'transaction', ({ status, data }) => {
    debugLog('Server Error Response: ', data);
    return rejectionText(data) ?? `Server rejected the transaction (Status: ${status}).`;
  });
}

/** What the backend said about a rejected order, when it said anything usable. */
function rejectionText(data: unknown): string | null {
  if (isJsonObject(data)) {
    return data.message !== undefined && data.message !== null ? textOf(data.message) : null;
  }
  if (Array.isArray(data)) {
    return data.length > 0 && data[0] !== null && data[0] !== undefined ? textOf(data[0]) : null;
  }
  // An empty body decodes to '' and says nothing.
  if (typeof data === 'string') return data.trim() !== '' ? data : null;
  return null;
}
