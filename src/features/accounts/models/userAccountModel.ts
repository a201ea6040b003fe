/*
 * Holds one saved receiver account as read from the backend's JSON and turns it back into JSON.
 * Data enters through fromJson, which settles defaults and checks types before the private
 * constructor hands the finished fields to freezeFields. Missing plain texts become empty strings,
 * while the optional ones become null.
 */
import {
  flag,
  nonEmptyString,
  preferredKey,
  textOr,
  freezeFields,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';

/** One of the user's saved receiver accounts. */
export class UserAccountModel {
  readonly id!: string;
  readonly userId!: string;
  /** "indian" or "russian". */
  readonly accountType!: string;
  /** "bank", "upi" or "qr". */
  readonly paymentMethod!: string;
  readonly accountHolderName!: string;
  readonly bankName!: string;
  /**
   * Text even when the backend sends a number: 123 is read as '123'. Empty when missing.
   */
  readonly accountNumber!: string;
  readonly ifsc!: string | null;
  readonly bic!: string | null;
  readonly upiId!: string | null;
  readonly qrCodeImage!: string | null;
  readonly isDefault!: boolean;
  readonly isActive!: boolean;
  /**
   * Falls back to 'pending' when missing. The exact text 'approved' on one account makes
   * linkedAccounts report both countries as verified.
   */
  readonly approvalStatus!: string;
  readonly rejectionReason!: string | null;
  readonly createdAt!: string;
  readonly updatedAt!: string;

  /**
   * The fields are declared with "!" because freezeFields fills them in here, out of the
   * compiler's sight.
   */
  private constructor(fields: RecordFields<UserAccountModel>) {
    freezeFields(this, fields);
  }

  /**
   * Throws when a flag is not a boolean, such as isDefault sent as 'true', so one bad record fails
   * the whole list in fetchUserAccounts.
   */
  static fromJson(json: JsonObject): UserAccountModel {
    return new UserAccountModel({
      id: textOr(json, preferredKey(json, ['id', '_id']), ''),
      userId: textOr(json, 'userId', ''),
      accountType: textOr(json, 'accountType', ''),
      paymentMethod: textOr(json, 'paymentMethod', ''),
      accountHolderName: textOr(json, 'accountHolderName', ''),
      bankName: textOr(json, 'bankName', ''),
      accountNumber: textOr(json, 'accountNumber', ''),
      ifsc: nonEmptyString(json, 'ifsc'),
      bic: nonEmptyString(json, 'bic'),
      upiId: nonEmptyString(json, 'upiId'),
      qrCodeImage: nonEmptyString(json, 'qrCodeImage'),
      isDefault: flag(json, 'isDefault'),
      isActive: flag(json, 'isActive'),
      approvalStatus: textOr(json, 'approvalStatus', 'pending'),
      rejectionReason: nonEmptyString(json, 'rejectionReason'),
      createdAt: textOr(json, 'createdAt', ''),
      updatedAt: textOr(json, 'updatedAt', ''),
    });
  }

  /**
   * Writes the id under 'id' even if it was read from '_id'; fromJson accepts the result again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      accountType: this.accountType,
      paymentMethod: this.paymentMethod,
      accountHolderName: this.accountHolderName,
      bankName: this.bankName,
      accountNumber: this.accountNumber,
      ifsc: this.ifsc,
      bic: this.bic,
      upiId: this.upiId,
      qrCodeImage: this.qrCodeImage,
      isDefault: this.isDefault,
      isActive: this.isActive,
      approvalStatus: this.approvalStatus,
      rejectionReason: this.rejectionReason,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
