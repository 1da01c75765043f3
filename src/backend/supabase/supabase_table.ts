import type { SupabaseClient } from '@supabase/supabase-js';
import { SupaLoom } from './supa_loom';
import type { RowData, SupabaseDataRow } from './supabase_data_row';

/** The select of every column of a table, to which a query function adds filters and ordering. */
export type SelectQuery = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

/** A query function: adds filters to the select, or returns it unchanged for every row. */
export type QueryFn = (query: SelectQuery) => SelectQuery;

interface Filterable<Q> {
  eq(column: string, value: NonNullable<unknown>): Q;
}

/**
 * Adds "column equals value" when the value is present and returns the query unchanged when it is
 * absent; the order screens use it with "order_id".
 */
export function eqOrNull<Q extends Filterable<Q>>(query: Q, column: string, value: unknown): Q {
  return value === null || value === undefined ? query : query.eq(column, value);
}

/**
 * The conditions of a row delete. They are collected here before anything is sent, so that a delete
 * with no condition at all — which would empty the table — is never sent.
 */
export class RowFilter implements Filterable<RowFilter> {
  readonly conditions: ReadonlyArray<readonly [column: string, value: NonNullable<unknown>]> = [];

  private constructor(conditions: ReadonlyArray<readonly [string, NonNullable<unknown>]>) {
    this.conditions = conditions;
  }

  static none(): RowFilter {
    return new RowFilter([]);
  }

  eq(column: string, value: NonNullable<unknown>): RowFilter {
    return new RowFilter([...this.conditions, [column, value]]);
  }
}

/** A table of the hosted database with typed row reads and a conditioned row delete. */
export abstract class SupabaseTable<R extends SupabaseDataRow> {
  abstract get tableName(): string;
  abstract createRow(data: RowData): R;

  protected client(): Promise<SupabaseClient> {
    return SupaLoom.client;
  }

  /** Every row the query selects, in the service's order. Errors reach the caller. */
  async queryRows(queryFn: QueryFn = (q) => q): Promise<R[]> {
    const { data, error } = await queryFn((await this.client()).from(this.tableName).select());
    if (error) throw new Error(`${error.message}`, { cause: error });
    return toRows(data).map((row) => this.createRow(row));
  }

  /** At most the first row the query selects; an error is printed and gives an empty list. */
  async querySingleRow(queryFn: QueryFn = (q) => q): Promise<R[]> {
    try {
      const { data, error } = await queryFn((await this.client()).from(this.tableName).select()).limit(1);
      if (error) throw new Error(`${error.message}`, { cause: error });
      return toRows(data)
        .slice(0, 1)
        .map((row) => this.createRow(row));
    } catch (e) {
      console.log(`Error querying row: ${String(e)}`);
      return [];
    }
  }

  /**
   * Deletes the rows the filter selects and returns an empty list (deleted rows are never asked back).
   * A filter that adds no condition sends nothing. Errors reach the caller.
   */
  async delete(filter: (f: RowFilter) => RowFilter): Promise<R[]> {
    const { conditions } = filter(RowFilter.none());
    if (conditions.length === 0) return [];
    let query = (await this.client()).from(this.tableName).delete();
    for (const [column, value] of conditions) query = query.eq(column, value);
    const { error } = await query;
    if (error) throw new Error(`${error.message}`, { cause: error });
    return [];
  }
}

function toRows(data: unknown): RowData[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is RowData => typeof r === 'object' && r !== null && !Array.isArray(r));
}
