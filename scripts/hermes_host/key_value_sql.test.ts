/*
 * Runs the key-value store's SQL through the in-memory database and checks the rows, change counts
 * and errors that come back. Each case opens its own database, so none depends on another's data.
 * A statement is found by its whole text, with only white space and one closing semicolon evened
 * out, so any other edit to the constants below makes it unknown.
 */
import { openSqlDatabase } from './key_value_sql';

// The statements as expo-sqlite's key-value store sends them.
const CREATE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);';
const GET = 'SELECT value FROM storage WHERE key = ?;';
const SET =
  'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM storage WHERE key = ?;';

function store() {
  const db = openSqlDatabase();
  db.run(CREATE, []);
  return db;
}

describe("the stand-in's SQLite for the key-value store", () => {
  it('keeps, replaces and removes a value by its key', () => {
    const db = store();
    db.run(SET, ['catalogue', 'first']);
    db.run(SET, ['catalogue', 'second']);
    expect(db.run(GET, ['catalogue']).rows).toEqual([['second']]);
    expect(db.run(REMOVE, ['catalogue']).changes).toBe(1);
    expect(db.run(GET, ['catalogue']).rows).toEqual([]);
    expect(db.run(REMOVE, ['catalogue']).changes).toBe(0);
  });

  it('puts back what a rolled-back transaction changed', () => {
    const db = store();
    db.run(SET, ['kept', 'before']);
    db.run('BEGIN', []);
    db.run(SET, ['kept', 'during']);
    db.run('ROLLBACK', []);
    // BEGIN copied the map, so the second SET changed only the live table, and ROLLBACK puts the
    // copy back.
    expect(db.run(GET, ['kept']).rows).toEqual([['before']]);
  });

  it('counts the schema version up once', () => {
    const db = openSqlDatabase();
    // No table is needed here, as the version is kept apart from it.
    expect(db.run('PRAGMA user_version', []).rows).toEqual([[0]]);
    db.run('PRAGMA user_version = 1', []);
    expect(db.run('PRAGMA user_version', []).rows).toEqual([[1]]);
  });

  // Each call is wrapped in a function so that it throws inside expect, not while this list is
  // built.
  it.each([
    ['a statement it does not know', () => store().run('DROP TABLE storage', []), /does not know/],
    ['a read before the table is made', () => openSqlDatabase().run(GET, ['x']), /no such table/],
    ['a key that is null', () => store().run(SET, [null, 'v']), /NOT NULL/],
    ['a commit outside a transaction', () => store().run('COMMIT', []), /no transaction/],
  ])('refuses %s', (_, run, message) => {
    expect(run).toThrow(message);
  });
});
