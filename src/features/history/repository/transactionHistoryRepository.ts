/*
 * Fetches the order history: reads the stored access token, sends it with a GET request and turns
 * the answer's body into records for the caller.
 */
import {
  historyFromJson,
  type TransactionHistoryModel,
} from '@/features/history/models/transactionHistoryModels';
import { BackendFailure } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { PlainClient } from '@/core/http/plainClient';
import { jsonAuthHeaders, readAccessToken } from '@/core/http/session';
import { decodeJson } from '@/core/json/parse';

/** Reads the order history (GET /transactions). Creating orders lives in features/exchange. */
export class TransactionRepository {
  async fetchTransactions(): Promise<TransactionHistoryModel[]> {
    const token = await readAccessToken();
    const response = await new PlainClient().get(
      apiUrl(Endpoints.transactions),
      jsonAuthHeaders(token),
    );
    // Checked before decoding, as an error answer may have no JSON body; anything but 200 fails,
    // other 2xx codes included.
    if (response.status !== 200) throw new BackendFailure('Failed to load transactions');
    return historyFromJson(decodeJson(response.body));
  }
}
