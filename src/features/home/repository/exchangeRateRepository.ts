/*
 * Asks the backend for the current rate and turns the answer into a model. The token is read
 * first; the request, the status check, the decoding and the mapping then run inside one guard. A
 * failure in any of these guarded steps therefore reaches the caller under the same message
 * prefix.
 */
import { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import { BackendFailure, guarded } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { PlainClient } from '@/core/http/plainClient';
import { jsonAuthHeaders, readAccessToken } from '@/core/http/session';
import { asObject, decodeJson } from '@/core/json/parse';
import { debugLog } from '@/core/logger';

export class ExchangeRateRepository {
  /** The current rate. The request goes out even without a token; the backend decides. */
  async fetchCurrentRate(): Promise<ExchangeRateModel> {
    const url = apiUrl(Endpoints.exchangeRate);
    // Read outside the guard, so an error thrown here would reach the caller without the prefix.
    const token = await readAccessToken();
    return guarded('Network error while fetching rates: ', async () => {
      const response = await new PlainClient().get(url, jsonAuthHeaders(token));
      if (response.status !== 200) {
        throw new BackendFailure(`Failed to load exchange rates. Status: ${response.status}`);
      }
      const json = asObject(decodeJson(response.body), 'body');
      // Logged before the mapping, so the raw record is there to read even when fromJson then
      // rejects a field.
      debugLog('Exchange Rate Data: ', json);
      return ExchangeRateModel.fromJson(json);
    });
  }
}
