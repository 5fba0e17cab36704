import "./lazyLoading.css";

/** The list-end loader of paged lists: a thin spinner in the primary colour with room around it. */
export function LazyLoadingWidget({ testId }: { testId?: string }) {
  return (
    <div className="lazy-loading" data-testid={testId}>
      <span className="lazy-loading-spinner" role="progressbar" />
    </div>
  );
}
