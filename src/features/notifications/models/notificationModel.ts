import {
  flag,
  textOr,
  textOrNull,
  freezeFields,
  type JsonObject,
  type RecordFields,
} from '@/core/json/parse';
import { isoDateOrNull } from '@/core/json/dates';

/** One unread notification. */
export class NotificationModel {
  readonly id!: string | null;
  readonly userId!: string | null;
  readonly title!: string;
  readonly message!: string;
  readonly isRead!: boolean;
  // A Date is mutable, so the record keeps the instant and hands out copies.
  private readonly createdAtMs: number | null;

  private constructor(
    fields: Omit<RecordFields<NotificationModel>, 'createdAt'>,
    createdAt: Date | null,
  ) {
    this.createdAtMs = createdAt === null ? null : createdAt.getTime();
    freezeFields(this, fields);
  }

  /** Null when the backend sent no time or one that does not parse. */
  get createdAt(): Date | null {
    return this.createdAtMs === null ? null : new Date(this.createdAtMs);
  }

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(
      {
        id: textOrNull(json, '_id'),
        userId: textOrNull(json, 'userId'),
        title: textOr(json, 'title', 'No Title'),
        message: textOr(json, 'message', ''),
        isRead: flag(json, 'isRead'),
      },
      isoDateOrNull(json, 'createdAt'),
    );
  }
}
