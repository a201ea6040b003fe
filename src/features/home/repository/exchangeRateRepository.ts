/*
 * Fetches the current exchange rate and turns the JSON body into a model. The client is obtained
 * first; the request, the status check and the parsing then run inside guarded, under one message
 * prefix.
 */
import { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import { authorised } from '@/core/http/authorised';
import { BackendFailure, guarded } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { asObject, decodeJson } from '@/core/json/parse';
import { debugLog } from '@/core/logger';

export class ExchangeRateRepository {
  /** The current rate. The request goes out even without a token; the backend decides. */
  async fetchCurrentRate(): Promise<ExchangeRateModel> {
    const url = apiUrl(Endpoints.exchangeRate);
    const api = await authorised();
    return guarded('Network error while fetching rates: ', async () => {
      const response = await api.json('GET', url);
      // Only 200 is accepted: even a 204 throws here, before its body is decoded.
      if (response.status !== 200) {
        throw new BackendFailure(`Failed to load exchange rates. Status: ${response.status}`);
      }
      const json = asObject(decodeJson(response.body), 'body');
      debugLog('Exchange Rate Data: ', json);
      return ExchangeRateModel.fromJson(json);
    });
  }
}
