// expo-sqlite's native module as its JavaScript calls it for the app's key-value stores: a
// database per file, a statement prepared on it and run with its bound values. Each answer comes
// in a task of its own, as the phone's answers come back from SQLite's thread.
import { schedule } from './clock';
import { openSqlDatabase, type SqlDatabase, type SqlResult, type SqlValue } from './key_value_sql';
import { recordingObject } from './unknown_names';

const DIRECTORY = 'file:///data/user/0/host/files/SQLite';
/**
 * Databases by path, shared by every NativeDatabase. They outlive a close, so opening the same
 * path again finds the rows written before.
 */
const files = new Map<string, SqlDatabase>();

/**
 * Runs the work in a timer of zero delay, so nothing happens until the virtual clock's loop
 * reaches it; calls made one after another at the same virtual time run in that order. A throw is
 * caught here and rejects the promise, where otherwise the clock would report it as a timer's
 * problem.
 */
function answer<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    schedule(0, () => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }),
  );
}

/** The values bound by position, as expo-sqlite passes them ("0", "1", ...); names are refused. */
function positional(
  params: Record<string, SqlValue>,
  blobs: Record<string, unknown>,
  asArray: boolean,
): SqlValue[] {
  if (!asArray) throw new Error('the stand-in binds values by position only');
  if (Object.keys(blobs).length > 0) throw new Error('the stand-in binds no blobs');
  // The keys are sorted as numbers, so "10" comes after "2" and not before it. An undefined value
  // is bound as null.
  return Object.keys(params)
    .map(Number)
    .sort((a, b) => a - b)
    .map((index) => params[String(index)] ?? null);
}

class NativeDatabase {
  readonly path: string;
  private file: SqlDatabase | null = null;
  constructor(path: string) {
    this.path = path;
    // An object returned from a constructor becomes the result of `new`, so callers hold what
    // recordingObject returns.
    return recordingObject('ExpoSQLite.NativeDatabase', this);
  }
  /**
   * Throws at once when initAsync has not run or the database was closed. The methods here call it
   * inside answer, so their callers see a rejected promise.
   */
  open(): SqlDatabase {
    if (!this.file) throw new Error(`the database ${this.path} is not open`);
    return this.file;
  }
  initAsync() {
    return answer(() => {
      const file = files.get(this.path) ?? openSqlDatabase();
      files.set(this.path, file);
      this.file = file;
    });
  }
  execAsync(source: string) {
    return answer(() => {
      this.open().run(source, []);
    });
  }
  prepareAsync(statement: NativeStatement, source: string) {
    return answer(() => statement.prepare(source));
  }
  closeAsync() {
    return answer(() => {
      // Only this object lets go of the database; the entry in `files` stays for the next
      // initAsync.
      this.file = null;
    });
  }
}

class NativeStatement {
  private source = '';
  private result: SqlResult | null = null;
  private cursor = 0;
  constructor() {
    return recordingObject('ExpoSQLite.NativeStatement', this);
  }
  /**
   * Only keeps the text. The SQL is first handed to the database in runAsync, so a statement it
   * refuses fails there and not at prepare.
   */
  prepare(source: string): this {
    this.source = source;
    return this;
  }
  private rows(): SqlResult {
    if (!this.result) throw new Error('the statement has not been run');
    return this.result;
  }
  runAsync(
    database: NativeDatabase,
    params: Record<string, SqlValue>,
    blobs: Record<string, unknown>,
    asArray: boolean,
  ) {
    return answer(() => {
      // The whole result is taken at once and kept; stepping afterwards reads from it and does not
      // go back to the database.
      this.result = database.open().run(this.source, positional(params, blobs, asArray));
      // The first row goes out with this answer, so the cursor starts behind it. With three rows,
      // runAsync gives row 0, two steps give rows 1 and 2, and the next gives null. With no rows,
      // firstRowValues is an empty array.
      this.cursor = this.result.rows.length > 0 ? 1 : 0;
      return { lastInsertRowId: 0, changes: this.result.changes, firstRowValues: this.result.rows[0] ?? [] };
    });
  }
  stepAsync() {
    return answer(() => this.rows().rows[this.cursor++] ?? null);
  }
  getAllAsync() {
    return answer(() => {
      // Only the rows not yet handed out: straight after a run with three rows these are the last
      // two, and a second call gives an empty array.
      const rest = this.rows().rows.slice(this.cursor);
      this.cursor += rest.length;
      return rest;
    });
  }
  resetAsync() {
    return answer(() => {
      // The result is kept, so the next step gives the first row again without another run.
      this.cursor = 0;
    });
  }
  getColumnNamesAsync() {
    return answer(() => this.rows().columns);
  }
  finalizeAsync() {
    return answer(() => {
      // Reading rows or column names after this rejects until the statement is run again.
      this.result = null;
    });
  }
}

export function expoSQLite(): object {
  return {
    defaultDatabaseDirectory: DIRECTORY,
    bundledExtensions: {},
    ensureDatabasePathExistsAsync: (path: string) => answer(() => path),
    NativeDatabase,
    NativeStatement,
  };
}
