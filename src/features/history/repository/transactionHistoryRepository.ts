import {
  historyFromJson,
  type TransactionHistoryModel,
} from '@/features/history/models/transactionHistoryModels';
import { BackendFailure } from '@/shell/http/backendFailure';
import { apiUrl, Endpoints } from '@/shell/http/endpoints';
import { PlainClient } from '@/shell/http/plainClient';
import { jsonAuthHeaders, readAccessToken } from '@/shell/http/session';
import { decodeJson } from '@/shell/json/parse';

/** Reads the order history (GET /transactions). Creating orders lives in features/exchange. */
export class TransactionRepository {
  async fetchTransactions(): Promise<TransactionHistoryModel[]> {
    const token = await readAccessToken();
    const response = await new PlainClient().get(
      apiUrl(Endpoints.transactions),
      jsonAuthHeaders(token),
    );
    if (response.status !== 200) throw new BackendFailure('Failed to load transactions');
    return historyFromJson(decodeJson(response.body));
  }
}
