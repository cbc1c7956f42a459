import {
  elementRule,
  listOf,
  objectArraySpans,
  objectPattern,
  type ReadList,
  spansList,
  TEXT_OR_NULL,
} from '../catalogue/json_elements';
import {
  asObject,
  int64Field,
  isInt64Literal,
  isJsonObject,
  isTextValue,
  parseJsonExact,
  RecordError,
  refuseElement,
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

/** The answer's counts and its list, not yet read: what the records and the page's rows share. */
function answerParts(value: unknown): Omit<NotificationModel, 'notifications'> & { list: unknown[] } {
  const object = asObject(value, 'the notification answer');
  const total_count = int64Field(object, 'total_count');
  const offset = int64Field(object, 'offset');
  const limit = int64Field(object, 'limit');
  const list = object.notifications;
  if (!Array.isArray(list)) throw new RecordError('"notifications" is not a JSON array');
  return { total_count, offset, limit, list };
}

export const NotificationModel = {
  fromJson(value: unknown): NotificationModel {
    const { total_count, offset, limit, list } = answerParts(value);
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

/** What a row of the notification page shows: the English title and text. */
export interface NotificationRow {
  readonly title: string;
  readonly text: string;
}

/** The rows of the page, each made when it is first drawn. */
export type NotificationRows = ReadList<NotificationRow>;

/** A text in two languages that `Contents.fromJson` reads. */
const isContents = (value: unknown): value is JsonObject =>
  isJsonObject(value) && isTextValue(value.ar) && isTextValue(value.en);

/** The row of a notification, or the error that fails its answer: the record reader's, were it to read. */
function rowOf(value: unknown): NotificationRow {
  if (
    !isJsonObject(value) ||
    !isContents(value.contents) ||
    !isJsonObject(value.data) ||
    !isTextValue(value.data.brandId) ||
    !isTextValue(value.data.brandId_ar) ||
    !isTextValue(value.global_image) ||
    !isContents(value.headings)
  ) {
    refuseElement(value, NotificationList.fromJson, 'a notification');
  }
  // Checked above: each is a string, null or absent.
  return {
    title: (value.headings.en as string | null) ?? '',
    text: (value.contents.en as string | null) ?? '',
  };
}

// The keys a notification must have; no object inside one may use them.
const REQUIRED = ['contents', 'data', 'headings'];
const CONTENTS = objectPattern({ ar: TEXT_OR_NULL, en: TEXT_OR_NULL }, REQUIRED);
const NOTIFICATION = elementRule(
  {
    contents: CONTENTS,
    data: objectPattern({ brandId: TEXT_OR_NULL, brandId_ar: TEXT_OR_NULL }, REQUIRED),
    global_image: TEXT_OR_NULL,
    headings: CONTENTS,
  },
  REQUIRED,
);

/** The rows of an answer the patterns take whole, checked without decoding it; else null. */
function checkedRowsOfText(text: string): NotificationRows | null {
  const found = objectArraySpans(text, 'notifications', NOTIFICATION);
  if (found === null) return null;
  for (const key of ['total_count', 'offset', 'limit']) {
    const literal = found.members.get(key);
    if (literal === undefined || !isInt64Literal(literal)) return null;
  }
  return spansList(text, found.spans, rowOf);
}

/**
 * The rows of the push service's answer, decoded as strictly as `notificationModelFromJson`
 * (the same answers fail, with the same errors) but building only what a row shows, when
 * the row is drawn.
 */
export function notificationRowsFromJson(text: string): NotificationRows {
  const checked = checkedRowsOfText(text);
  if (checked !== null) return checked;
  const { list } = answerParts(parseJsonExact(text));
  return listOf(list.map(rowOf));
}
