// The names inside a TrueType font (its `name` table), read and renamed. A font whose licence
// reserves its name may not keep that name once it is changed, and a subset is a change: the
// web build's subset goes by another name. No font tool on npm that the build already has can
// rewrite the table, and the format is small.

export interface FontName {
  platformId: number;
  encodingId: number;
  languageId: number;
  nameId: number;
  value: string;
}

/**
 * Whether a name says which font it is: family, unique id, full name, PostScript name, the
 * typographic and WWS families, the variations' PostScript prefix, and the font's own (256 on).
 * The copyright and trademark notices, the credits and the licence say who made it: they stay.
 */
export const isIdentifyingName = (nameId: number) =>
  [1, 3, 4, 6, 16, 18, 21, 25].includes(nameId) || nameId >= 256;

// PostScript names have no blanks; a unique id and the font's own names may be one too.
const isPostScriptName = (name: FontName) =>
  name.nameId === 6 ||
  name.nameId === 25 ||
  ((name.nameId === 3 || name.nameId >= 256) && !/\s/.test(name.value));

const TABLE_RECORD = 16;
const NAME_RECORD = 12;

interface Table {
  tag: string;
  bytes: Buffer;
}

function tablesOf(font: Buffer): { version: number; tables: Table[] } {
  if (font.length < 12) throw new Error('Not a TrueType font: too short');
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('Not a TrueType font');
  const count = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const record = 12 + i * TABLE_RECORD;
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    if (offset + length > font.length) throw new Error('Not a TrueType font: a table runs past the end');
    tables.push({
      tag: font.toString('latin1', record, record + 4),
      bytes: font.subarray(offset, offset + length),
    });
  }
  return { version, tables };
}

// Windows and Unicode names are UTF-16 big-endian; Macintosh Roman ones are read as Latin-1,
// which matches it in the ASCII range that font names use.
const isUtf16 = (platformId: number) => platformId === 0 || platformId === 3;

function decode(bytes: Buffer, platformId: number): string {
  return isUtf16(platformId) ? Buffer.from(bytes).swap16().toString('utf16le') : bytes.toString('latin1');
}

function encode(text: string, platformId: number): Buffer {
  return isUtf16(platformId) ? Buffer.from(text, 'utf16le').swap16() : Buffer.from(text, 'latin1');
}

function namesIn(table: Buffer): FontName[] {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + i * NAME_RECORD;
    const platformId = table.readUInt16BE(at);
    const length = table.readUInt16BE(at + 8);
    const offset = strings + table.readUInt16BE(at + 10);
    return {
      platformId,
      encodingId: table.readUInt16BE(at + 2),
      languageId: table.readUInt16BE(at + 4),
      nameId: table.readUInt16BE(at + 6),
      value: decode(table.subarray(offset, offset + length), platformId),
    };
  });
}

function nameTable(names: readonly FontName[]): Buffer {
  const header = Buffer.alloc(6 + names.length * NAME_RECORD);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(names.length, 2);
  header.writeUInt16BE(header.length, 4);
  const strings: Buffer[] = [];
  let offset = 0;
  names.forEach((name, i) => {
    const bytes = encode(name.value, name.platformId);
    const at = 6 + i * NAME_RECORD;
    [name.platformId, name.encodingId, name.languageId, name.nameId, bytes.length, offset].forEach(
      (value, field) => header.writeUInt16BE(value, at + field * 2),
    );
    strings.push(bytes);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...strings]);
}

function checksum(bytes: Buffer): number {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function fontOf(version: number, tables: readonly Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const directory = Buffer.alloc(12 + sorted.length * TABLE_RECORD);
  const log2 = Math.floor(Math.log2(sorted.length));
  directory.writeUInt32BE(version, 0);
  directory.writeUInt16BE(sorted.length, 4);
  directory.writeUInt16BE(2 ** log2 * 16, 6);
  directory.writeUInt16BE(log2, 8);
  directory.writeUInt16BE(sorted.length * 16 - 2 ** log2 * 16, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  sorted.forEach((table, i) => {
    // checkSumAdjustment (head, bytes 8-11) counts as zero in the head table's own checksum.
    const bytes = table.tag === 'head' ? Buffer.from(table.bytes).fill(0, 8, 12) : table.bytes;
    const at = 12 + i * TABLE_RECORD;
    directory.write(table.tag, at, 'latin1');
    directory.writeUInt32BE(checksum(bytes), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(bytes.length, at + 12);
    const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const head = sorted.findIndex((table) => table.tag === 'head');
  if (head >= 0) {
    const headOffset = directory.readUInt32BE(12 + head * TABLE_RECORD + 8);
    font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  }
  return font;
}

/** Every name in a TrueType font. */
export function fontNames(font: Buffer): FontName[] {
  const table = tablesOf(font).tables.find((t) => t.tag === 'name');
  if (!table) throw new Error('The font has no name table');
  return namesIn(table.bytes);
}

/**
 * The font with `reserved` replaced by `replacement` in every name that identifies it (without
 * blanks in PostScript names); its notices, credits and every other table as they were.
 */
export function withFamilyRenamed(font: Buffer, reserved: string, replacement: string): Buffer {
  const { version, tables } = tablesOf(font);
  const before = fontNames(font);
  const names = before.map((name) => {
    if (!isIdentifyingName(name.nameId)) return name;
    const [from, to] = [reserved, replacement].map((text) =>
      isPostScriptName(name) ? text.replace(/\s+/g, '') : text,
    );
    return { ...name, value: name.value.replace(new RegExp(escapeRegExp(from!), 'gi'), to!) };
  });
  if (names.every((name, i) => name.value === before[i]!.value)) {
    throw new Error(`No name of the font holds "${reserved}"`);
  }
  return fontOf(
    version,
    tables.map((table) => (table.tag === 'name' ? { tag: 'name', bytes: nameTable(names) } : table)),
  );
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
