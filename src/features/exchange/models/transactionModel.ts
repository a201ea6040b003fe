import {
  numberOnly,
  requiredNumber,
  requiredString,
  freezeFields,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';

/** An order as the backend answers its creation. */
export class TransactionModel {
  readonly id!: string;
  readonly transactionId!: string;
  readonly type!: string;
  readonly amount!: number;
  readonly convertedAmount!: number;
  readonly rateUsed!: number;
  /** The order's own fee; what the rate kept back when the answer does not say. */
  readonly fee!: number;
  readonly status!: string;
  readonly createdAt!: string;

  private constructor(fields: RecordFields<TransactionModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): TransactionModel {
    const amount = requiredNumber(json, 'amount');
    const convertedAmount = requiredNumber(json, 'convertedAmount');
    const rateUsed = requiredNumber(json, 'rateUsed');
    return new TransactionModel({
      id: requiredString(json, '_id', ''),
      transactionId: requiredString(json, 'transactionId', ''),
      type: requiredString(json, 'type', 'RUB_TO_INR'),
      amount,
      convertedAmount,
      rateUsed,
      // The order exists by now: an odd fee must not fail the whole answer.
      fee: numberOnly(json, 'fee') ?? keptBack(amount, rateUsed, convertedAmount),
      status: requiredString(json, 'status', 'PENDING'),
      createdAt: requiredString(json, 'createdAt', ''),
    });
  }
}

/** The converted sum less what the receiver gets, to the cent. */
function keptBack(amount: number, rateUsed: number, convertedAmount: number): number {
  const cents = Math.round((amount * rateUsed - convertedAmount) * 100);
  // Math.round(-0.4) is -0, which would print as "-0.00".
  return cents === 0 ? 0 : cents / 100;
}
