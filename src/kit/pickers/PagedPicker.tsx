/*
 * Draws a picker whose rows come from the server page by page. Typed text stays in local state
 * until "Cari" is pressed; the button, the refresh and the box each turn the list's current state
 * into a page request and send it through one load function. The table or the empty text follows
 * the rows the list holds, and a tapped row goes back to the caller through onPick.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useState } from 'react';
import { ListFooter, ListTable, TABLE_COLOR, TitleBar } from '../list';
import type { Column, ListFilter, PagedList } from '../list';
import type { PageRequest } from '../paging';
import { applySearch, refreshRequest, searchOf, showAllRequest } from './pagedPickerRules';
import './pickers.css';

/**
 * A server-paged picker (customers, employees): the title bar with the refresh button and the
 * show-all box, the search field "Pencarian" with "Cari", the table or the empty text, the pager.
 * The field keeps what it shows when the refresh button or the box drops the search.
 */
export function PagedPicker<Row>({
  title,
  list,
  columns,
  emptyText,
  onPick,
}: {
  title: string;
  list: PagedList<Row>;
  columns: readonly Column<Row>[];
  /**
   * Shown whenever `list.rows` is empty, whatever left it so.
   */
  emptyText: string;
  onPick: (row: Row) => void;
}) {
  // Kept apart from the search the list was loaded with: typing "budi" changes this text alone,
  // and searchOf(list.state) changes only through a reload.
  const [field, setField] = useState('');
  // The handlers don't wait for the load, so `void` drops its promise; the result is seen through
  // `list`.
  const load = (request: PageRequest<ListFilter>) => void list.fetchdata1(request);
  // Both go into the table's scrollKey together with the loaded search, so a page step changes the
  // key from [0,false,""] to [1,false,""]. A refresh that alters none of the three leaves the key
  // as it was.
  const { page, showAll } = list.state;
  return (
    <>
      <TitleBar title={title}>
        <button
          type="button"
          className="kv-pk-square"
          aria-label="Refresh"
          data-testid="refresh"
          onClick={() => load(refreshRequest(list.state))}
        >
          <IonIcon icon={refresh} />
        </button>
        <input
          type="checkbox"
          className="kv-pk-check"
          aria-label="Tampilkan Semua"
          data-testid="show-all"
          checked={showAll}
          onChange={(e) => load(showAllRequest(list.state, e.target.checked))}
        />
      </TitleBar>
      <IonContent className="kv-list kv-pk kv-fixed-scale" scrollY={false}>
        <div className="kv-list-body">
          <div className="kv-pk-searchrow">
            <input
              className="kv-lk-search kv-pk-search"
              type="text"
              placeholder="Pencarian"
              aria-label="Pencarian"
              data-testid="search"
              value={field}
              onChange={(e) => setField(e.target.value)}
            />
            <button
              type="button"
              className="kv-lk-button kv-lk-blue"
              data-testid="search-button"
              onClick={() => load(applySearch(list.state, field))}
            >
              Cari
            </button>
          </div>
          {list.rows.length > 0 ? (
            <ListTable
              columns={columns}
              rows={list.rows}
              onRowTap={onPick}
              headerColor={TABLE_COLOR}
              scrollKey={JSON.stringify([page, showAll, searchOf(list.state)])}
            />
          ) : (
            <div className="kv-pk-empty" data-testid="picker-empty">
              {emptyText}
            </div>
          )}
        </div>
      </IonContent>
      <ListFooter list={list as PagedList<unknown>} />
      {list.dialogs.element}
    </>
  );
}
