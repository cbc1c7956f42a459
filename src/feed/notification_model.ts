import {
  asObject,
  int64Field,
  isJsonObject,
  parseJsonExact,
  RecordError,
  textValue,
  type JsonObject,
} from '../catalogue/json_reader';

// The push service's list of sent notifications. Read strictly: one bad value anywhere
// fails the whole answer, so the page never shows part of a list.

/** One text in two languages: a notification's body or its title. */
export interface Contents {
  readonly ar: string;
  readonly en: string;
}

/** The custom data sent with a notification. */
export interface Data {
  readonly brandId: string;
  readonly brandId_ar: string;
}

/** One sent notification. */
export interface NotificationList {
  readonly contents: Contents;
  readonly data: Data;
  /** Link of the notification's picture; empty when it has none. */
  readonly global_image: string;
  readonly headings: Contents;
}

/** The whole answer: the first page of sent notifications. */
export interface NotificationModel {
  readonly total_count: bigint;
  readonly offset: bigint;
  readonly limit: bigint;
  readonly notifications: readonly NotificationList[];
}

/** A text that may be left out: absent and null read as empty. */
function optionalText(value: unknown, key: string): string {
  return textValue(value, key) ?? '';
}

function objectField(value: unknown, key: string): JsonObject {
  // The common case without building the message: this runs for every notification.
  if (isJsonObject(value)) return value;
  return asObject(value, `"${key}"`);
}

export const Contents = {
  fromJson(value: unknown): Contents {
    const object = asObject(value, 'a text in two languages');
    return Object.freeze({ ar: optionalText(object.ar, 'ar'), en: optionalText(object.en, 'en') });
  },
};

export const Data = {
  fromJson(value: unknown): Data {
    const object = asObject(value, 'the custom data');
    return Object.freeze({
      brandId: optionalText(object.brandId, 'brandId'),
      brandId_ar: optionalText(object.brandId_ar, 'brandId_ar'),
    });
  },
};

export const NotificationList = {
  fromJson(value: unknown): NotificationList {
    const object = asObject(value, 'a notification');
    const contents = Contents.fromJson(objectField(object.contents, 'contents'));
    const data = Data.fromJson(objectField(object.data, 'data'));
    const global_image = optionalText(object.global_image, 'global_image');
    const headings = Contents.fromJson(objectField(object.headings, 'headings'));
    return Object.freeze({ contents, data, global_image, headings });
  },
};

export const NotificationModel = {
  fromJson(value: unknown): NotificationModel {
    const object = asObject(value, 'the notification answer');
    const total_count = int64Field(object, 'total_count');
    const offset = int64Field(object, 'offset');
    const limit = int64Field(object, 'limit');
    const list = object.notifications;
    if (!Array.isArray(list)) throw new RecordError('"notifications" is not a JSON array');
    const notifications: NotificationList[] = new Array<NotificationList>(list.length);
    for (let i = 0; i < list.length; i += 1) notifications[i] = NotificationList.fromJson(list[i]);
    Object.freeze(notifications);
    return Object.freeze({ total_count, offset, limit, notifications });
  },
};

/** Decodes the push service's answer; throws on text that is not JSON or breaks the shape. */
export function notificationModelFromJson(text: string): NotificationModel {
  return NotificationModel.fromJson(parseJsonExact(text));
}
