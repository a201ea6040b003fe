import {
  requiredNumber,
  requiredString,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';

/** An order as the backend answers its creation. */
export class TransactionModel {
  readonly id: string;
  readonly transactionId: string;
  readonly type: string;
  readonly amount: number;
  readonly convertedAmount: number;
  readonly rateUsed: number;
  readonly status: string;
  readonly createdAt: string;

  private constructor(fields: RecordFields<TransactionModel>) {
    this.id = fields.id;
    this.transactionId = fields.transactionId;
    this.type = fields.type;
    this.amount = fields.amount;
    this.convertedAmount = fields.convertedAmount;
    this.rateUsed = fields.rateUsed;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TransactionModel {
    return new TransactionModel({
      id: requiredString(json, '_id', ''),
      transactionId: requiredString(json, 'transactionId', ''),
      type: requiredString(json, 'type', 'RUB_TO_INR'),
      amount: requiredNumber(json, 'amount'),
      convertedAmount: requiredNumber(json, 'convertedAmount'),
      rateUsed: requiredNumber(json, 'rateUsed'),
      status: requiredString(json, 'status', 'PENDING'),
      createdAt: requiredString(json, 'createdAt', ''),
    });
  }
}
