// The SQLite of a phone, as far as expo-sqlite's key-value store speaks to it: its own few
// statements over one table, held in memory. Any other statement is refused by name, so a new
// use of SQLite shows up as a failure of the run rather than as a silently empty answer. Pure:
// no engine globals, so Jest checks it on Node.

export type SqlValue = string | number | null;

export interface SqlResult {
  columns: string[];
  rows: SqlValue[][];
  changes: number;
}

/** One database file: the storage table, its schema version, and an open transaction's copy. */
export interface SqlDatabase {
  run(source: string, params: readonly SqlValue[]): SqlResult;
}

const done = (changes = 0): SqlResult => ({ columns: [], rows: [], changes });
const rows = (column: string, values: SqlValue[]): SqlResult => ({
  columns: [column],
  rows: values.map((value) => [value]),
  changes: 0,
});

const normalized = (source: string) => source.trim().replace(/\s+/g, ' ').replace(/;$/, '');

const asText = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

export function openSqlDatabase(): SqlDatabase {
  let table = new Map<string, string | null>();
  let hasTable = false;
  let userVersion = 0;
  let before: { table: Map<string, string | null>; hasTable: boolean; userVersion: number } | null = null;

  const storage = () => {
    if (!hasTable) throw new Error('no such table: storage');
    return table;
  };
  const keyOf = (params: readonly SqlValue[]) => {
    const key = asText(params[0]);
    if (key === null) throw new Error('NOT NULL constraint failed: storage.key');
    return key;
  };

  const statements: Record<string, (params: readonly SqlValue[]) => SqlResult> = {
    BEGIN: () => {
      if (before) throw new Error('cannot start a transaction within a transaction');
      before = { table: new Map(table), hasTable, userVersion };
      return done();
    },
    COMMIT: () => {
      if (!before) throw new Error('cannot commit - no transaction is active');
      before = null;
      return done();
    },
    ROLLBACK: () => {
      if (!before) throw new Error('cannot rollback - no transaction is active');
      ({ table, hasTable, userVersion } = before);
      before = null;
      return done();
    },
    'PRAGMA user_version': () => rows('user_version', [userVersion]),
    'PRAGMA user_version = 1': () => {
      userVersion = 1;
      return done();
    },
    'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT)': () => {
      hasTable = true;
      return done();
    },
    'SELECT value FROM storage WHERE key = ?': (params) => {
      const key = keyOf(params);
      const kept = storage();
      return rows('value', kept.has(key) ? [kept.get(key) ?? null] : []);
    },
    'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value': (
      params,
    ) => {
      storage().set(keyOf(params), asText(params[1]));
      return done(1);
    },
    'DELETE FROM storage WHERE key = ?': (params) => done(storage().delete(keyOf(params)) ? 1 : 0),
    'SELECT key FROM storage': () => rows('key', [...storage().keys()]),
    'DELETE FROM storage': () => {
      const kept = storage();
      const changes = kept.size;
      kept.clear();
      return done(changes);
    },
    'SELECT COUNT(*) as count FROM storage': () => rows('count', [storage().size]),
  };

  return {
    run(source, params) {
      const statement = statements[normalized(source)];
      if (!statement) throw new Error(`the stand-in's SQLite does not know the statement: ${source}`);
      return statement(params);
    },
  };
}
