/*
 * Shows two pages under one tab bar: creators at index 0 and categories at index 1. Both pages
 * stay mounted and the hidden attribute picks the visible one, so switching tabs keeps their
 * component state. The categories are read from the HomeLogic in the registry, while the creators
 * come from a SearchPodcastsLogic registered by the screen. Tab bar, swipe handlers and hidden
 * flags share one CategoryTabController, which is also stored on PodcastLogic. A tapped category
 * travels to the podcast route through fields of PodcastLogic, not through route arguments, so
 * those fields must be written before navigating.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Status } from "../../common/utils/DataState";
import { CustomAnimatedGrid } from "../../common/widgets/CustomAnimatedGrid";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { ShimmerConfig } from "../../common/widgets/ShimmerConfig";
import { NewCustomAppBarWidget } from "../../ios/pages/views/NewCustomAppBarWidget";
import { HomeLogic } from "../home/HomeLogic";
import type { CategoryModelData } from "../home/models/CategoryModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { MyCreatorWidget } from "../search_podcast/MyCreatorWidget";
import { ResultState } from "../search_podcast/ResultState";
import { SearchPodcastsLogic } from "../search_podcast/SearchPodcastsLogic";
import { usePageSwipe } from "../search_podcast/usePageSwipe";
import { CategoryTabController } from "./CategoryTabController";
import "./category.css";

/** Stores the category in the catalogue controller, then opens its podcast list. */
export function openCategory(model: CategoryModelData, index: number, logic: PodcastLogic): void {
  // An index outside the list gives undefined; the function then returns before any write, so the
  // previous selection stays whole and no route is opened.
  const category = model.data[index];
  if (!category) return;
  // Id, title and image are set together ahead of toNamed, because the route call carries no
  // arguments and the selection is held in this logic alone.
  logic.setCategoryId(category.id);
  logic.setNamwCategory(category.title);
  logic.setIconCategory(category.image);
  nav()
    .toNamed(Routes.Podcast)
    .catch((error: unknown) => console.error("Could not open the category", error));
}

export const CategoryBoxItem = observer(function CategoryBoxItem(props: {
  model: CategoryModelData;
  index: number;
  logic: PodcastLogic;
}) {
  const category = props.model.data[props.index];
  // The hook stands before the early return below, since React needs the same hooks in the same
  // order on each render. Nothing sets the flag back to false, so the warning mark stays until the
  // box is mounted anew; the grid keys boxes by category id, so a reload that keeps the id keeps
  // the mark too.
  const [failed, setFailed] = useState(false);
  if (!category) return null;
  return (
    <button
      type="button"
      className="category-box"
      data-testid="category-box"
      onClick={() => openCategory(props.model, props.index, props.logic)}
    >
      {failed ? (
        <span className="category-box-warning" aria-hidden="true">
          !
        </span>
      ) : (
        <img src={category.image} alt="" className="category-box-icon" onError={() => setFailed(true)} />
      )}
      <span className="category-box-title">{category.title}</span>
      <span className="category-box-count" dir="rtl">
        {category.podcasts} {tr("podcast3")}
      </span>
    </button>
  );
});

/**
 * Reuses the category-box class so the placeholder takes the box's styling, but it is a span and
 * not a button, so it cannot be tapped while loading.
 */
export function ShimmerCategoryAndShop() {
  return (
    <span className="category-box is-shimmer" data-testid="category-shimmer">
      <ShimmerConfig className="category-bars">
        <span className="shimmer-bar category-bar is-tall" />
        <span className="shimmer-bar category-bar" />
        <span className="shimmer-bar category-bar" />
      </ShimmerConfig>
    </span>
  );
}

const CategoriesPage = observer(function CategoriesPage({ logic }: { logic: PodcastLogic }) {
  // The lookup tolerates a missing HomeLogic: the page then stays empty instead of throwing.
  // Because this runs inside an observer, observable state read here renders the page again when
  // it changes.
  const categories = registry.maybeFind(HomeLogic)?.categories;
  if (!categories || categories.status === Status.initial) return null;
  // The error check precedes the data check, so a failed load replaces the grid even if the state
  // still carries categories.
  if (categories.status === Status.error) {
    return (
      <LoadErrorView
        testId="category-error"
        message={categories.message}
        // The home controller loads the categories again by itself when the connection returns.
        retryOnReconnect={false}
        onRetry={() => void registry.maybeFind(HomeLogic)?.getCategory()}
      />
    );
  }
  // Loading lands here, and so does a success without data; both show six placeholders. After this
  // branch, categories.data is known to be present.
  if (categories.status !== Status.success || !categories.data) {
    return (
      <div className="category-grid is-loading">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <CustomAnimatedGrid key={i}>
            <ShimmerCategoryAndShop />
          </CustomAnimatedGrid>
        ))}
      </div>
    );
  }
  const model = categories.data;
  return (
    <div className="category-grid">
      {model.data.map((category, index) => (
        <CustomAnimatedGrid key={category.id}>
          <CategoryBoxItem model={model} index={index} logic={logic} />
        </CustomAnimatedGrid>
      ))}
    </div>
  );
});

const CreatorsPage = observer(function CreatorsPage({ search }: { search: SearchPodcastsLogic }) {
  // ResultState gets the whole state, and its child is a function, so the rows are built when that
  // function is called. The non-null assertion on allTellers.data holds because the optional chain
  // runs map only when data exists. A creator without an id is keyed by position, for example
  // "i3", which cannot equal a numeric id.
  const { allTellers } = search;
  return (
    <ResultState state={allTellers} onRetry={() => void search.showTeller()}>
      {() => (
        <div className="creator-grid">
          {allTellers.data?.data?.map((creator, index) => (
            <MyCreatorWidget key={creator.id ?? `i${index}`} model={allTellers.data!} index={index} />
          ))}
        </div>
      )}
    </ResultState>
  );
});

/** The shell's categories tab: all creators, and the categories that open their podcast lists. */
export const CategoryScreen = observer(function CategoryScreen() {
  // Looked up in a state initializer, so the screen keeps the same instance for as long as it is
  // mounted.
  const [logic] = useState(() => registry.find(PodcastLogic));
  const search = useRegister(SearchPodcastsLogic, () => new SearchPodcastsLogic());
  // The controller is made with the first render and put on PodcastLogic right there, so it is in
  // place before the tab bar and pages render. A later mount makes a new controller, starting at
  // index 0, and replaces the stored one.
  const [tabs] = useState(() => {
    const controller = new CategoryTabController();
    logic.tabCategoryController = controller;
    return controller;
  });
  // Swiping past either end is harmless to the index: animateTo ignores values outside 0 to length
  // - 1, so with two pages a request for -1 or 2 changes nothing.
  const swipe = usePageSwipe(tabs.index, tabs.length, (index) => tabs.animateTo(index));
  return (
    <div className="category-screen">
      <NewCustomAppBarWidget tabs={tabs} />
      <div className="category-pages" {...swipe}>
        <div className="category-page" data-testid="category-creators" hidden={tabs.index !== 0}>
          <CreatorsPage search={search} />
        </div>
        <div className="category-page" data-testid="category-categories" hidden={tabs.index !== 1}>
          <CategoriesPage logic={logic} />
        </div>
      </div>
    </div>
  );
});
