import './list.css';

/**
 * A list's search field with its "Cari": the text goes with every request of the list as it stands,
 * and "Cari" loads the first page with it.
 */
export function SearchRow({
  label,
  value,
  onChange,
  onSearch,
  testId = 'search',
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  testId?: string;
}) {
  return (
    <div className="kv-lk-searchrow">
      <input
        className="kv-lk-search"
        type="text"
        placeholder={label}
        aria-label={label}
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className="kv-lk-button kv-lk-blue kv-lk-small"
        data-testid={`${testId}-go`}
        onClick={onSearch}
      >
        Cari
      </button>
    </div>
  );
}
