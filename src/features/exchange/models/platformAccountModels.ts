/*
 * Turns the JSON of the platform's receiving accounts into read-only records, nested as account,
 * payment methods, bank account. Constructors are private, so fromJson is the way in: it reads
 * each field with a parse helper and hands the set to freezeFields. paymentOptionsOf then picks
 * from the result what the payment page offers.
 */
import {
  flag,
  nested,
  nestedList,
  nonEmptyString,
  preferredKey,
  stringOnly,
  textOr,
  textOrNull,
  freezeFields,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';

// The platform's own receiving accounts. The order history has look-alike records of its own
// (features/history/models); they are kept apart so either can change without the other.

export class BankAccountModel {
  /**
   * The ! is needed because freezeFields fills the fields, which TypeScript cannot see as
   * assignment in the constructor.
   */
  readonly accountHolderName!: string;
  readonly bankName!: string;
  readonly accountNumber!: string;
  readonly phoneNumber!: string | null;
  readonly ifsc!: string | null;
  readonly bic!: string | null;
  readonly isActive!: boolean;

  private constructor(fields: RecordFields<BankAccountModel>) {
    freezeFields(this, fields);
  }

  /**
   * Passed on as a bare function by PaymentMethodModel, so it must name its class and not rely on
   * this.
   */
  static fromJson(json: JsonObject): BankAccountModel {
    return new BankAccountModel({
      accountHolderName: textOr(json, 'accountHolderName', ''),
      bankName: textOr(json, 'bankName', ''),
      accountNumber: textOr(json, 'accountNumber', ''),
      phoneNumber: nonEmptyString(json, 'phoneNumber'),
      ifsc: stringOnly(json, 'ifsc'),
      bic: stringOnly(json, 'bic'),
      isActive: flag(json, 'isActive'),
    });
  }
}

export class PaymentMethodModel {
  readonly paymentMethod!: string | null;
  /**
   * Null when the method carries no bank account; paymentOptionsOf then keeps the one found
   * earlier.
   */
  readonly bankAccount!: BankAccountModel | null;
  readonly upiId!: string | null;
  readonly upiQrCode!: string | null;
  readonly upiNumber!: string | null;
  readonly isActive!: boolean;

  private constructor(fields: RecordFields<PaymentMethodModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): PaymentMethodModel {
    return new PaymentMethodModel({
      paymentMethod: textOrNull(json, 'paymentMethod'),
      bankAccount: nested(json, 'bankAccount', BankAccountModel.fromJson),
      upiId: nonEmptyString(json, 'upiId'),
      upiQrCode: nonEmptyString(json, 'upiQrCode'),
      upiNumber: stringOnly(json, 'upiNumber'),
      isActive: flag(json, 'isActive'),
    });
  }
}

export class AccountModel {
  /**
   * Read from id or _id, with '' as the fallback. paymentOptionsOf finds the account of a resumed
   * payment by it.
   */
  readonly id!: string;
  readonly accountType!: string | null;
  /**
   * Order matters: in paymentOptionsOf a later method's details replace an earlier one's. The
   * array itself is frozen, so entries cannot be added or swapped.
   */
  readonly paymentMethods!: readonly PaymentMethodModel[];
  readonly isActive!: boolean;
  readonly createdAt!: string | null;
  readonly updatedAt!: string | null;

  private constructor(fields: RecordFields<AccountModel>) {
    freezeFields(this, fields);
  }

  static fromJson(json: JsonObject): AccountModel {
    return new AccountModel({
      id: textOr(json, preferredKey(json, ['id', '_id']), ''),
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
