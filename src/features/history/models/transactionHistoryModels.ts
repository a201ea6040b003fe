/*
 * Turns the JSON of the order history into typed, read-only records. historyFromJson unwraps the
 * answer and hands its elements one by one to TransactionHistoryModel.fromJson, which reads the
 * order's own fields and passes the two nested accounts down to their records; the platform
 * account reads its payment methods the same way, and these their bank details. Missing values
 * turn into null, empty text, zero, false or a named default, while a nested value of the wrong
 * shape throws and stops the whole read.
 */
import {
  asArray,
  asObject,
  decimal,
  flag,
  nested,
  nestedList,
  preferredKey,
  stringOnly,
  textOr,
  textOrNull,
  freezeFields,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';

// The order history's records. The platform-account screens have look-alike PaymentMethodModel
// and BankAccountModel types of their own (features/exchange/models); the two sets stay separate.

export class BankAccountModel {
  /**
   * The exclamation marks are needed because freezeFields fills the fields from the constructor,
   * where the compiler cannot see the assignments.
   */
  readonly accountHolderName!: string;
  readonly bankName!: string;
  /**
   * Read with textOr, so a number in the JSON becomes text: 123 gives '123'. The codes read with
   * stringOnly drop it instead: 7 gives null.
   */
  readonly accountNumber!: string;
  readonly phoneNumber!: string | null;
  readonly ifsc!: string | null;
  readonly bic!: string | null;
  readonly isActive!: boolean;

  private constructor(fields: RecordFields<BankAccountModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): BankAccountModel {
    // An empty phone number counts as none, so callers can test for null alone; an empty ifsc or
    // bic gets no such treatment here.
    const phone = stringOnly(json, 'phoneNumber');
    return new BankAccountModel({
      accountHolderName: textOr(json, 'accountHolderName', ''),
      bankName: textOr(json, 'bankName', ''),
      accountNumber: textOr(json, 'accountNumber', ''),
      phoneNumber: phone === '' ? null : phone,
      ifsc: stringOnly(json, 'ifsc'),
      bic: stringOnly(json, 'bic'),
      isActive: flag(json, 'isActive'),
    });
  }
}

export class PaymentMethodModel {
  readonly paymentMethod!: string | null;
  readonly bankAccount!: BankAccountModel | null;
  readonly upiId!: string | null;
  readonly upiQrCode!: string | null;
  readonly upiNumber!: string | null;
  readonly isActive!: boolean;

  private constructor(fields: RecordFields<PaymentMethodModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): PaymentMethodModel {
    // fromJson goes to nested as a bare function, which works because it names its class instead
    // of using this.
    return new PaymentMethodModel({
      paymentMethod: textOrNull(json, 'paymentMethod'),
      bankAccount: nested(json, 'bankAccount', BankAccountModel.fromJson),
      upiId: stringOnly(json, 'upiId'),
      upiQrCode: stringOnly(json, 'upiQrCode'),
      upiNumber: stringOnly(json, 'upiNumber'),
      isActive: flag(json, 'isActive'),
    });
  }
}

/** The platform account an order was paid into. */
export class AdminBankModel {
  readonly id!: string | null;
  readonly accountType!: string | null;
  /**
   * An absent list gives an empty one, so callers can loop without a null check; a value such as
   * {} throws.
   */
  readonly paymentMethods!: readonly PaymentMethodModel[];
  readonly isActive!: boolean;
  readonly createdAt!: string | null;
  readonly updatedAt!: string | null;

  private constructor(fields: RecordFields<AdminBankModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): AdminBankModel {
    // Freezing in JavaScript is shallow, so the list needs an Object.freeze of its own; readonly
    // alone binds the compiler, not running code.
    return new AdminBankModel({
      id: textOrNull(json, preferredKey(json, ['id', '_id'])),
      accountType: textOrNull(json, 'accountType'),
      paymentMethods: Object.freeze(
        nestedList(json, 'paymentMethods', PaymentMethodModel.fromJson),
      ),
      isActive: flag(json, 'isActive'),
      createdAt: textOrNull(json, 'createdAt'),
      updatedAt: textOrNull(json, 'updatedAt'),
    });
  }
}

/** The receiver account an order pays out to. */
export class UserReceiverBankModel {
  /**
   * Taken from id when present, else from _id: { _id: 'rcv-2' } gives 'rcv-2', and with both keys
   * id wins.
   */
  readonly id!: string | null;
  readonly userId!: string | null;
  readonly accountType!: string | null;
  readonly paymentMethod!: string | null;
  readonly accountHolderName!: string;
  readonly bankName!: string;
  readonly accountNumber!: string;
  readonly ifsc!: string | null;
  readonly bic!: string | null;
  readonly upiId!: string | null;
  readonly qrCodeImage!: string | null;
  readonly isDefault!: boolean;
  readonly isActive!: boolean;
  readonly approvalStatus!: string | null;
  readonly rejectionReason!: string | null;
  readonly createdAt!: string | null;
  readonly updatedAt!: string | null;

  private constructor(fields: RecordFields<UserReceiverBankModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): UserReceiverBankModel {
    return new UserReceiverBankModel({
      id: textOrNull(json, preferredKey(json, ['id', '_id'])),
      userId: textOrNull(json, 'userId'),
      accountType: textOrNull(json, 'accountType'),
      paymentMethod: textOrNull(json, 'paymentMethod'),
      accountHolderName: textOr(json, 'accountHolderName', ''),
      bankName: textOr(json, 'bankName', ''),
      accountNumber: textOr(json, 'accountNumber', ''),
      ifsc: stringOnly(json, 'ifsc'),
      bic: stringOnly(json, 'bic'),
      upiId: stringOnly(json, 'upiId'),
      qrCodeImage: stringOnly(json, 'qrCodeImage'),
      isDefault: flag(json, 'isDefault'),
      isActive: flag(json, 'isActive'),
      approvalStatus: textOrNull(json, 'approvalStatus'),
      rejectionReason: stringOnly(json, 'rejectionReason'),
      createdAt: textOrNull(json, 'createdAt'),
      updatedAt: textOrNull(json, 'updatedAt'),
    });
  }
}

/** One order as listed in the history. */
export class TransactionHistoryModel {
  readonly id!: string | null;
  readonly transactionId!: string;
  readonly userId!: string | null;
  readonly type!: string;
  /**
   * Amounts may come as numbers or numeric text: '1627.50' gives 1627.5 and ' 12 ' gives 12.
   * Missing values and text such as 'abc' give 0, so a zero here does not prove that the backend
   * sent one.
   */
  readonly amount!: number;
  readonly convertedAmount!: number;
  readonly rateUsed!: number;
  /**
   * Read from the order itself, apart from the nested adminBank, so one can be null while the
   * other is set.
   */
  readonly adminBankId!: string | null;
  readonly userReceiverBankId!: string | null;
  readonly paymentReference!: string | null;
  readonly paymentScreenshot!: string | null;
  /**
   * A missing status reads as 'PENDING', so such an order counts as in progress on the tracking
   * page.
   */
  readonly status!: string;
  readonly remark!: string | null;
  readonly createdAt!: string;
  readonly updatedAt!: string | null;
  readonly adminBank!: AdminBankModel | null;
  readonly userReceiverBank!: UserReceiverBankModel | null;

  private constructor(fields: RecordFields<TransactionHistoryModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): TransactionHistoryModel {
    return new TransactionHistoryModel({
      // Orders prefer `_id`; their nested accounts prefer `id`.
      id: textOrNull(json, preferredKey(json, ['_id', 'id'])),
      transactionId: textOr(json, 'transactionId', ''),
      userId: textOrNull(json, 'userId'),
      type: textOr(json, 'type', 'UNKNOWN'),
      amount: decimal(json, 'amount'),
      convertedAmount: decimal(json, 'convertedAmount'),
      rateUsed: decimal(json, 'rateUsed'),
      adminBankId: stringOnly(json, 'adminBankId'),
      userReceiverBankId: stringOnly(json, 'userReceiverBankId'),
      paymentReference: stringOnly(json, 'paymentReference'),
      paymentScreenshot: stringOnly(json, 'paymentScreenshot'),
      status: textOr(json, 'status', 'PENDING'),
      remark: stringOnly(json, 'remark'),
      createdAt: textOr(json, 'createdAt', ''),
      updatedAt: textOrNull(json, 'updatedAt'),
      adminBank: nested(json, 'adminBank', AdminBankModel.fromJson),
      userReceiverBank: nested(json, 'userReceiverBank', UserReceiverBankModel.fromJson),
    });
  }
}

/** The orders of a GET /transactions answer ({items: [...]}), in order; one bad element fails all. */
export function historyFromJson(body: unknown): TransactionHistoryModel[] {
  // The answer must be an object with an items array; a bare list fails with a message naming
  // body, a missing array with one naming items.
  const items = asArray(asObject(body, 'body').items, 'items');
  const orders = new Array<TransactionHistoryModel>(items.length);
  // The index goes into the label, so the error names the culprit: [{}, 3] fails on items[1], as
  // the empty first element reads fine.
  for (let i = 0; i < items.length; i += 1) {
    orders[i] = TransactionHistoryModel.fromJson(asObject(items[i], `items[${i}]`));
  }
  return orders;
}
