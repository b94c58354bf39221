/** The spinner of a page whose code or first data is still on its way. */
export function PageLoading() {
  return (
    <div className="tv-loading">
      <svg className="tv-spinner" viewBox="22 22 44 44" role="progressbar" aria-label="लोड हो रहा है">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </div>
  );
}
