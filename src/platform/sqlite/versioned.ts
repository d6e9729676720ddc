import type { SqlConnection, SqlStatement, SqliteEngine } from './sqlite';

export interface UpgradeStep {
  /** The step runs when the file's version is below this one, and brings it to this version. */
  below: number;
  statements: readonly SqlStatement[];
}

export interface VersionedOpenOptions {
  version: number;
  /** Run in one batch on a new file. */
  create: readonly SqlStatement[];
  /** Each step whose bound is above the file's version runs in its own batch, lowest first. */
  upgrades: readonly UpgradeStep[];
}

/**
 * Opens a database at a schema version kept in PRAGMA user_version: a new file gets the create batch,
 * an older one each upgrade step in turn, and a file newer than the app knows is deleted and created anew.
 * Each batch also records the version it reaches, so a step interrupted half-way runs again on the next open.
 */
export async function openVersionedDatabase(
  engine: SqliteEngine,
  name: string,
  options: VersionedOpenOptions,
): Promise<SqlConnection> {
  const existed = await engine.exists(name);
  let db = await engine.open(name);
  try {
    let current = existed ? await userVersion(db) : 0;
    if (current > options.version) {
      await db.close();
      await engine.delete(name);
      db = await engine.open(name);
      current = 0;
    }
    if (current === 0) {
      await db.batch([...options.create, setVersion(options.version)]);
      return db;
    }
    const steps = [...options.upgrades].sort((a, b) => a.below - b.below);
    for (const step of steps) {
      if (current >= step.below || step.below > options.version) continue;
      await db.batch([...step.statements, setVersion(step.below)]);
      current = step.below;
    }
    if (current < options.version) await db.batch([setVersion(options.version)]);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

export async function userVersion(db: SqlConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  const value = rows[0]?.['user_version'];
  return typeof value === 'number' ? value : 0;
}

function setVersion(version: number): SqlStatement {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`Bad schema version ${version}`);
  // PRAGMA takes no bound parameters; the version is a checked integer, never outside text.
  return { sql: `PRAGMA user_version = ${version}` };
}
