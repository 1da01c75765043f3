export { SupaLoom } from './supa_loom';
export { SupabaseTable, RowFilter, eqOrNull, type QueryFn, type SelectQuery } from './supabase_table';
export { SupabaseDataRow, type RowData, type ColumnKind, type ColumnKinds } from './supabase_data_row';
export { PostgresTime } from './postgres_time';
export * from './tables';
