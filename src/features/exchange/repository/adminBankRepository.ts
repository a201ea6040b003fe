/*
 * Fetches the platform accounts for one payment direction and turns each array item into an
 * AccountModel. The token is obtained first, then one GET is made and its body checked and parsed.
 */
import { AccountModel } from '@/features/exchange/models/platformAccountModels';
import { authorised } from '@/core/http/authorised';
import { BackendFailure, textForm } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { asArray, asObject, decodeJson } from '@/core/json/parse';
import { debugLog } from '@/core/logger';

/** The platform's own receiving accounts. */
export class AdminBankRepository {
  /** `type` is "russian" or "indian": the currency the user pays in. */
  async fetchBanksByType(type: string): Promise<AccountModel[]> {
    const url = apiUrl(Endpoints.platformBanks(type));
    // Sits outside the try, so a missing token keeps its own text instead of gaining the "Network
    // error" prefix.
    const api = await authorised({
      missingTokenText: 'No access token found. Please log in again.',
    });
    debugLog('Fetching from URL: ', url);
    try {
      const response = await api.json('GET', url);
      if (response.status !== 200) {
        // Caught just below as well, so callers read "Network error: " in front of this text.
        throw new BackendFailure(`Failed to load banks: ${response.status}`);
      }
      const items = asArray(decodeJson(response.body), 'body');
      debugLog('Bank data fetched successfully: ', response.body, ' items');
      return items.map((item, i) => AccountModel.fromJson(asObject(item, `body[${i}]`)));
    } catch (error) {
      debugLog('HTTP GET ERROR: ', textForm(error));
      throw new BackendFailure(`Network error: ${textForm(error)}`);
    }
  }
}
