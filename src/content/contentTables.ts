import contentSchema from '../../content/build/facts/contentSchema.json';

/** One column of a content table as the content build declares it. */
export interface ContentColumn {
  readonly name: string;
  readonly type: 'TEXT' | 'INTEGER' | 'REAL';
  readonly notNull?: boolean;
  readonly primaryKey?: boolean;
  readonly unique?: boolean;
  /** A yes/no column: 1 is yes, anything else no. */
  readonly flag?: boolean;
  /** A text column holding JSON of this kind. */
  readonly json?: 'array' | 'object';
}

/** One content table: the regulation file that carries it, its columns and indexes. */
export interface ContentTableSchema {
  readonly name: string;
  readonly file: string;
  /** Every valid publish fills this table, so a copy where it is empty is damaged. */
  readonly neverEmpty: boolean;
  /** The fewest rows a valid publish holds. */
  readonly minRows: number;
  readonly columns: readonly ContentColumn[];
  readonly indexes: readonly { readonly name: string; readonly columns: readonly string[] }[];
}

/**
 * The ten content tables in the order a sync applies their files, read from the schema the
 * content build, its checker and the sync server share, so no copy of it can drift.
 */
export const CONTENT_SCHEMA: readonly ContentTableSchema[] =
  contentSchema.tables as readonly ContentTableSchema[];

/** The ten tables of the content database; every content sync brings each to complete content. */
export const CONTENT_TABLES: readonly string[] = CONTENT_SCHEMA.map((table) => table.name);

/** Name of one content table. */
export type ContentTable = string;

/** The regulation files of a sync, in the order they are applied, with the table each carries. */
export const REGULATION_FILES: readonly { file: string; table: ContentTable }[] =
  CONTENT_SCHEMA.map(({ file, name }) => ({ file, table: name }));
