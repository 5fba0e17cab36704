/*
 * Draws a header with one large button that leads to the podcast search and a pair of tab buttons
 * under it. The selected tab is not stored here: it is read from the controller passed in, and a
 * click goes back to that controller through animateTo. The observer wrapper redraws the header
 * when an observable it read while rendering changes.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../../lib/navigation/nav";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { Routes } from "../../../common/constants/app_route";
import type { CategoryTabController } from "../../../pages/category/CategoryTabController";
import { CustomSearchBarUser } from "../../../pages/friend/CustomSearchBarUser";

/** The categories tab's header: the search box that opens the podcast search, and the tab bar. */
export const NewCustomAppBarWidget = observer(function NewCustomAppBarWidget({
  tabs,
}: {
  tabs: CategoryTabController;
}) {
  // A label's position doubles as its tab index, so the order of the two labels must match the
  // controller's: the second calls animateTo(1) and is marked selected while index is 1.
  return (
    <header className="category-app-bar">
      <button
        type="button"
        className="category-search"
        data-testid="category-search"
        onClick={() => {
          // Navigation returns a promise, so a failure is logged here instead of surfacing as an
          // unhandled rejection.
          nav()
            .toNamed(Routes.SearchPodcast)
            .catch((error: unknown) => console.error("Could not open the search", error));
        }}
      >
        <CustomSearchBarUser hint={tr("search")} enabled={false} />
      </button>
      <div className="catalogue-tabs category-tabs" role="tablist">
        {[tr("podcast1"), tr("podcast2")].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tabs.index === index}
            className="catalogue-tab"
            data-testid={`category-tab-${index}`}
            onClick={() => tabs.animateTo(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </header>
  );
});
