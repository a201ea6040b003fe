import {
  historyFromJson,
  type TransactionHistoryModel,
} from '@/features/history/models/transactionHistoryModels';
import { authorised } from '@/core/http/authorised';
import { BackendFailure } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { decodeJson } from '@/core/json/parse';
import { perfMark } from '@/core/perfMark';

/** Reads the order history (GET /transactions). Creating orders lives in features/exchange. */
export class TransactionRepository {
  async fetchTransactions(): Promise<TransactionHistoryModel[]> {
    const api = await authorised();
    const response = await api.json('GET', apiUrl(Endpoints.transactions));
    if (response.status !== 200) throw new BackendFailure('Failed to load transactions');
    // A long history is megabytes of JSON: the marks time its parse apart from the drawing.
    perfMark('history:received');
    const orders = historyFromJson(decodeJson(response.body));
    perfMark('history:parsed');
    return orders;
  }
}
