import {
  flag,
  preferredKey,
  requiredString,
  stringOrNull,
  freezeFields,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';
import { requiredIsoDate } from '@/core/json/dates';

/** Only the exact lower-case "approved" marks a verified account. */
export function isKycApproved(kycStatus: string): boolean {
  return kycStatus === 'approved';
}

/** Only the exact lower-case "rejected" marks a refused identity check; the rest is pending. */
export function isKycRejected(kycStatus: string): boolean {
  return kycStatus === 'rejected';
}

/** The signed-in user's profile. */
export class UserProfileModel {
  readonly id!: string;
  readonly fullName!: string;
  readonly email!: string;
  readonly mobileNumber!: string;
  readonly passportNumber!: string;
  readonly isActive!: boolean;
  readonly isBlocked!: boolean;
  readonly isApproved!: boolean;
  /** "approved" (exactly) marks a verified account. */
  readonly kycStatus!: string;
  readonly role!: string;
  readonly isEmailVerified!: boolean;
  /** A server path, joined to the API origin to load the photo. */
  readonly profileImage!: string | null;
  readonly passportFrontImage!: string | null;
  readonly backImage!: string | null;
  // A Date is mutable, so the record keeps the instant and hands out copies.
  private readonly createdAtMs: number;

  private constructor(fields: Omit<RecordFields<UserProfileModel>, 'createdAt'>, createdAt: Date) {
    this.createdAtMs = createdAt.getTime();
    freezeFields(this, fields);
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  static fromJson(json: JsonObject): UserProfileModel {
    return new UserProfileModel(
      {
        id: requiredString(json, preferredKey(json, ['id', '_id']), ''),
        fullName: requiredString(json, 'fullName', 'Unknown'),
        email: requiredString(json, 'email', ''),
        mobileNumber: requiredString(json, 'mobileNumber', ''),
        passportNumber: requiredString(json, 'passportNumber', ''),
        isActive: flag(json, 'isActive'),
        isBlocked: flag(json, 'isBlocked'),
        isApproved: flag(json, 'isApproved'),
        kycStatus: requiredString(json, 'kycStatus', 'pending'),
        role: requiredString(json, 'role', 'user'),
        isEmailVerified: flag(json, 'isEmailVerified'),
        profileImage: stringOrNull(json, 'profileImage'),
        passportFrontImage: stringOrNull(json, 'passportFrontImage'),
        backImage: stringOrNull(json, 'backImage'),
      },
      requiredIsoDate(json, 'createdAt', () => new Date()),
    );
  }
}
