/*
 * Pairs a row class with a table class for each Supabase table named here. The two factories close
 * over the table name, so a pair differs from the next only in that name and in any typed getters
 * on its row. The classes of a pair refer to each other: a row's `table` getter builds a new table
 * object, and the table's `createRow` wraps raw data in the row class. The name is written twice
 * in a pair, and both must match.
 */
import { SupabaseDataRow, type RowData } from './supabase_data_row';
import { SupabaseTable } from './supabase_table';

type RowClass<R extends SupabaseDataRow> = new (data: RowData) => R;

/** Builds the table class of a table name and its row class; one engine for all of them. */
function tableOf<R extends SupabaseDataRow>(name: string, rowClass: () => RowClass<R>) {
  return class extends SupabaseTable<R> {
    get tableName(): string {
      return name;
    }
    createRow(data: RowData): R {
      // The thunk is called for each row, not when the table class is defined, so defining a table
      // does not read its row class.
      return new (rowClass())(data);
    }
  };
}

/** Builds a row class whose `table` is a table object of the given name. */
function rowOf(name: string) {
  return class extends SupabaseDataRow {
    get tableName(): string {
      return name;
    }
  };
}

export class AppVersionRow extends rowOf('app_version') {
  get table(): AppVersionTable {
    return new AppVersionTable();
  }

  /** The published version; a row without one is the caller's error. */
  get version(): string {
    const v = this.getField('version', 'String');
    // Only null is refused; an empty string is returned as it stands.
    if (v === null) throw new Error('The app_version row has no version');
    return v;
  }

  /**
   * Null is kept apart from false, so the caller has to decide what an unset flag means.
   */
  get enableUpdate(): boolean | null {
    return this.getField('enable_update', 'bool');
  }
}
export class AppVersionTable extends tableOf('app_version', () => AppVersionRow) {}

export class OrderRow extends rowOf('order') {
  get table(): OrderTable {
    return new OrderTable();
  }
}
export class OrderTable extends tableOf('order', () => OrderRow) {}

export class CardRow extends rowOf('card') {
  get table(): CardTable {
    return new CardTable();
  }
}
export class CardTable extends tableOf('card', () => CardRow) {}

/**
 * The `_DEV` classes are separate pairs with their own names; nothing here chooses between them
 * and the plain ones.
 */
export class CardDEVRow extends rowOf('card_DEV') {
  get table(): CardDEVTable {
    return new CardDEVTable();
  }
}
export class CardDEVTable extends tableOf('card_DEV', () => CardDEVRow) {}

export class CellDEVRow extends rowOf('cell_DEV') {
  get table(): CellDEVTable {
    return new CellDEVTable();
  }
}
export class CellDEVTable extends tableOf('cell_DEV', () => CellDEVRow) {}

export class CellStateRow extends rowOf('cell_state') {
  get table(): CellStateTable {
    return new CellStateTable();
  }
}
export class CellStateTable extends tableOf('cell_state', () => CellStateRow) {}

export class CredsRow extends rowOf('creds') {
  get table(): CredsTable {
    return new CredsTable();
  }
}
export class CredsTable extends tableOf('creds', () => CredsRow) {}

export class OrderDEVRow extends rowOf('order_DEV') {
  get table(): OrderDEVTable {
    return new OrderDEVTable();
  }
}
export class OrderDEVTable extends tableOf('order_DEV', () => OrderDEVRow) {}

export class PromoactionsRow extends rowOf('promoactions') {
  get table(): PromoactionsTable {
    return new PromoactionsTable();
  }
}
export class PromoactionsTable extends tableOf('promoactions', () => PromoactionsRow) {}

export class TechWorksRow extends rowOf('tech_works') {
  get table(): TechWorksTable {
    return new TechWorksTable();
  }
}
export class TechWorksTable extends tableOf('tech_works', () => TechWorksRow) {}

export class TechnicalMessagesRow extends rowOf('technical_messages') {
  get table(): TechnicalMessagesTable {
    return new TechnicalMessagesTable();
  }
}
export class TechnicalMessagesTable extends tableOf('technical_messages', () => TechnicalMessagesRow) {}
