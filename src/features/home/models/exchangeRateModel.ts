/*
 * Turns the decoded JSON of a rate answer into a typed, frozen record. The constructor is private,
 * so fromJson is the way in: it reads and checks the keys one by one, then hands the values over
 * to be assigned and frozen. A value of the wrong type throws, while a missing one gets its
 * default.
 */
import {
  preferredKey,
  requiredNumber,
  requiredString,
  freezeFields,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';

/** The current RUB/INR rates and the platform's fee in percent. */
export class ExchangeRateModel {
  readonly id!: string;
  readonly baseCurrency!: string;
  readonly quoteCurrency!: string;
  readonly inrPerRub!: number;
  readonly effectiveInrPerRub!: number;
  readonly rubPerInr!: number;
  readonly marginPercent!: number;

  /**
   * The fields carry `!` because freezeFields assigns them, which the compiler cannot see.
   */
  private constructor(fields: RecordFields<ExchangeRateModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): ExchangeRateModel {
    return new ExchangeRateModel({
      id: requiredString(json, preferredKey(json, ['id', '_id']), ''),
      baseCurrency: requiredString(json, 'baseCurrency', 'RUB'),
      quoteCurrency: requiredString(json, 'quoteCurrency', 'INR'),
      inrPerRub: requiredNumber(json, 'inrPerRub'),
      effectiveInrPerRub: requiredNumber(json, 'effectiveInrPerRub'),
      rubPerInr: requiredNumber(json, 'rubPerInr'),
      marginPercent: requiredNumber(json, 'marginPercent'),
    });
  }
}
