/** The text key-value table "StringStore"; nothing reads or writes it yet. */
export type StringsDbStorage = object;

export class StringsDbStorageImpl implements StringsDbStorage {}
