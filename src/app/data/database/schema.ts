/*
 * Describes the database file for the versioned opener: its name, current version, tables, and the
 * statements that create or upgrade it.
 */
import type { VersionedOpenOptions } from '@/platform/sqlite/versioned';

export const databaseName = 'Glimby.db';
/**
 * A version-3 file gets the steps below 4, 5 and 6, of which only the one below 5 holds a
 * statement.
 */
export const databaseVersion = 6;

export const userPacksTable = 'UserPacks';
export const userElementsTable = 'UserElements';
export const stringStoreTable = 'StringStore';

/**
 * IF NOT EXISTS lets a create statement run over a table that is already there.
 */
const createUserPacks = 'CREATE TABLE IF NOT EXISTS UserPacks (pack_id INTEGER PRIMARY KEY UNIQUE,created_at DATETIME)';
const createUserElements =
  'CREATE TABLE IF NOT EXISTS UserElements (element_id INTEGER PRIMARY KEY UNIQUE,created_at DATETIME)';
const createStringStore =
  'CREATE TABLE IF NOT EXISTS StringStore (key TEXT PRIMARY KEY UNIQUE,value TEXT,lastUpdated INTEGER)';

/** The tables of a new file, and the steps that bring an older file up to date. */
export const glimbySchema: VersionedOpenOptions = {
  version: databaseVersion,
  create: [{ sql: createUserPacks }, { sql: createUserElements }, { sql: createStringStore }],
  upgrades: [
    { below: 2, statements: [{ sql: 'DELETE FROM UserPacks' }] },
    { below: 3, statements: [{ sql: createUserElements }] },
    { below: 4, statements: [] },
    { below: 5, statements: [{ sql: createStringStore }] },
    { below: 6, statements: [] },
  ],
};
