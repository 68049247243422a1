import type { englishStrings } from './en';

/**
 * One language's strings: the key tree of the English table with a text at every leaf. Every
 * other table is checked against it with `satisfies StringTable`.
 */
export type StringTable = typeof englishStrings;

/** The sections of a table, in table order after `locale`. */
export type StringSection = Exclude<keyof StringTable, 'locale'>;
