/*
 * Shows one booklet under a title bar, choosing between spinner, viewer, error view and a
 * not-found text. The screen starts the load after mounting and follows the observable file of its
 * own BookLogic. A failure while drawing comes back from the viewer and is kept in local state,
 * because the download itself still counts as a success.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Status } from "../../common/utils/DataState";
import { CustomAppBarWidget } from "../../common/widgets/CustomAppBarWidget";
import { CustomBTNAppBar } from "../../common/widgets/CustomBTNAppBar";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { BookLogic } from "./BookLogic";
import { PdfViewer } from "./PdfViewer";
import "./book.css";

/** The booklet reader; pushed directly with the booklet's title. */
export const BookScreen = observer(function BookScreen(props: { title?: string }) {
  // An empty title falls back to the default as well, which ?? would not do.
  const title = props.title || "کتابچه";
  // The initializer runs once per mounted screen, so a re-render keeps the same download while
  // reopening the screen starts with a new logic.
  const [logic] = useState(() => new BookLogic());
  const [unreadable, setUnreadable] = useState(false);

  useEffect(() => {
    void logic.load();
  }, [logic]);

  // Must keep its identity between renders: the viewer's effects depend on it, and a new function
  // would close and reopen the document.
  const handleFailure = useCallback(
    (error: unknown) => {
      console.warn("The booklet could not be shown", error);
      setUnreadable(true);
      // The error view is already on its way, so a failed removal is ignored.
      void logic.discard().catch(() => undefined);
    },
    [logic],
  );

  const { file } = logic;
  let body: React.ReactNode;
  // Unreadable is tested first since the status is still success after a drawing failure.
  if (file.status === Status.error || unreadable) {
    body = (
      <LoadErrorView
        testId="book-error"
        text="خطا در بارگذاری فایل PDF"
        message={file.message}
        onRetry={() => {
          setUnreadable(false);
          void logic.load();
        }}
      />
    );
  } else if (file.status === Status.success && !file.data) {
    body = <p className="book-message">فایل PDF یافت نشد</p>;
  } else if (file.status === Status.success && file.data) {
    body = <PdfViewer bytes={file.data.bytes} onFailure={handleFailure} />;
  } else {
    // Covers both initial and loading, so the first render, before the effect has run, already
    // shows the spinner.
    body = <span className="book-spinner" data-testid="book-spinner" />;
  }

  return (
    <div className="book-screen">
      <header className="book-bar">
        <CustomAppBarWidget>
          <div className="book-bar-row">
            <h1 className="book-title" data-testid="book-title">
              {title}
            </h1>
            <CustomBTNAppBar icon="assets/icons/back.svg" testId="book-back" />
          </div>
        </CustomAppBarWidget>
      </header>
      <div className="book-body">{body}</div>
    </div>
  );
});
