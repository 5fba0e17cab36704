/*
 * Shows one category's page: a title bar, a carousel of popular podcasts, a strip of creators and
 * the category's podcast list with a filter sheet. The state lives in the registered PodcastLogic,
 * and each section observes its own DataState to choose between an error view, shimmers and
 * content. The list is shared with the home tab, so the screen requests its category on mount and
 * whenever it becomes the top page again, and on unmount requests the list without a category. The
 * filter sheet writes the sort flags straight to the controller, but a new order is requested only
 * when the user applies or clears.
 */
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRouteEntry } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { Status } from "../../common/utils/DataState";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { ShimmerConfig } from "../../common/widgets/ShimmerConfig";
import { ShimmerPodcastWidget } from "../../common/widgets/ShimmerPodcastWidget";
import { TitleListView } from "../home/HomeScreen";
import { LastPlayWidget, PodcastHomeItemWidget } from "../home/widgets/PodcastHomeItemWidget";
import { CreatorAvatar, openCreator } from "../search_podcast/MyCreatorWidget";
import type { TellersModel } from "./models/TellersModel";
import { PodcastLogic } from "./PodcastLogic";
import "../search_podcast/catalogue.css";
import "./podcasts.css";
import { tr } from "../../common/base/language/ApplicationLanguage";

/*
 * The list on this screen is the category in its title bar: applying, clearing and coming back
 * from an episode (where a like reloads the shared list for every category) ask for it again.
 */
function reloadShownCategory(logic: PodcastLogic): void {
  void logic.getPodcast({ categoryId: logic.categoryId });
}

/**
 * The flags were already written when the boxes were ticked, so applying only needs to request the
 * list and close the sheet. The request starts first and is not awaited, so the sheet closes
 * without waiting for the answer.
 */
function applyFilters(logic: PodcastLogic): void {
  reloadShownCategory(logic);
  nav().back();
}

/**
 * clearAllFilter sends the reload itself, so no second request is made here. The sheet is left
 * open with its boxes unticked.
 */
function clearFilters(logic: PodcastLogic): void {
  logic.clearAllFilter();
}

export function CustomSortWidget({ title, icon }: { title: string; icon: string }) {
  return (
    <div className="sort-caption">
      <span className="sort-caption-icon">
        <img src={asset(icon)} alt="" />
      </span>
      <span>{title}</span>
    </div>
  );
}

/**
 * Two checkboxes that act as one optional choice. They are controlled by the values passed in and
 * hold no state, so a tick shows only once the parent has stored it and rendered again.
 */
export function CustomCheckboxOptions(props: {
  value1: boolean;
  value2: boolean;
  title1: string;
  title2: string;
  onChanged1: (value: boolean) => void;
  onChanged2: (value: boolean) => void;
}) {
  // Each box gets its own handler and that of its neighbour; the two calls below pass them in
  // swapped order, which is what lets a tick clear the other box.
  const box = (
    value: boolean,
    title: string,
    onChange: (value: boolean) => void,
    other: (v: boolean) => void,
    id: string,
  ) => (
    <label className="sort-option">
      <input
        type="checkbox"
        className="sort-check"
        data-testid={id}
        checked={value}
        onChange={(event) => {
          // With duration set, ticking likes calls onChanged2(true) and then onChanged1(false),
          // leaving only likes. Unticking calls just the box's own handler, so both can be off.
          onChange(event.target.checked);
          // The two sorts exclude each other: ticking one unticks the other.
          if (event.target.checked) other(false);
        }}
      />
      <span>{title}</span>
    </label>
  );
  return (
    <div className="sort-options">
      {box(props.value1, props.title1, props.onChanged1, props.onChanged2, "podcasts-sort-duration")}
      {box(props.value2, props.title2, props.onChanged2, props.onChanged1, "podcasts-sort-likes")}
    </div>
  );
}

export const CustomFilterBottomSheet = observer(function CustomFilterBottomSheet({
  logic,
}: {
  logic: PodcastLogic;
}) {
  // Reading version makes this observer render again after each update call.
  void logic.version;
  // Builds the change handler for one flag. No request is sent here, so ticking boxes leaves the
  // list behind the sheet as it is.
  const set = (key: "sortDuration" | "sortLikes") => (value: boolean) => {
    // The flags are observable, and MobX expects such writes to happen inside an action; this
    // handler is not one itself.
    runInAction(() => {
      logic[key] = value;
    });
    logic.update();
  };
  return (
    <div className="filter-sheet" data-testid="podcasts-filter-sheet">
      <span className="filter-handle" />
      <div className="filter-head">
        <strong>فیلترها</strong>
        <button
          type="button"
          className="square-button"
          aria-label={tr("a11yClose")}
          onClick={() => nav().back()}
        >
          <img src={asset("assets/icons/close.svg")} alt="" />
        </button>
      </div>
      <CustomSortWidget title="مرتب سازی بر اساس" icon="assets/icons/sort.svg" />
      <CustomCheckboxOptions
        value1={logic.sortDuration}
        value2={logic.sortLikes}
        title1="کوتاه‌ترین زمان"
        title2="محبوب‌ترین‌ها"
        onChanged1={set("sortDuration")}
        onChanged2={set("sortLikes")}
      />
      <div className="filter-actions">
        <button
          type="button"
          className="filter-apply"
          data-testid="podcasts-apply"
          onClick={() => applyFilters(logic)}
        >
          اعمال
        </button>
        <button
          type="button"
          className="filter-clear"
          data-testid="podcasts-clear"
          onClick={() => clearFilters(logic)}
        >
          پاک کردن
        </button>
      </div>
    </div>
  );
});

export function TitleListViewPodcast({ logic }: { logic: PodcastLogic }) {
  return (
    <div className="podcasts-list-title">
      <span>پادکست‌ها</span>
      <button
        type="button"
        className="square-button"
        data-testid="podcasts-filter"
        aria-label={tr("a11yFilter")}
        onClick={() => {
          // The sheet's promise is not awaited, so the catch keeps a failure from becoming an
          // unhandled rejection.
          nav()
            .openBottomSheet(() => <CustomFilterBottomSheet logic={logic} />, { dismissible: true })
            .catch((error: unknown) => console.error("The filter sheet failed", error));
        }}
      >
        <img src={asset("assets/icons/filter.svg")} alt="" />
      </button>
    </div>
  );
}

/**
 * Takes the whole model plus an index rather than a single creator, and renders nothing if the
 * index has no entry.
 */
export function CreatorPodcastWidget({
  model,
  index,
  count,
}: {
  model: TellersModel;
  index: number;
  count: string;
}) {
  const creator = model.data?.[index];
  if (!creator) return null;
  return (
    <button
      type="button"
      className="strip-creator"
      data-testid="podcasts-creator"
      onClick={() => openCreator(creator.id)}
    >
      <CreatorAvatar
        image={creator.image}
        className="strip-creator-picture"
        fallbackPicture="assets/images/profile.png"
      />
      <strong className="strip-creator-name">{creator.name ?? ""}</strong>
      <span className="strip-creator-count">{count}پادکست</span>
    </button>
  );
}

export function CreatorPodcastShimmerWidget() {
  return (
    <span className="strip-creator is-shimmer" data-testid="podcasts-creator-shimmer">
      <img src={asset("assets/images/profile.png")} alt="" className="strip-shimmer-picture" />
      <span className="shimmer-bar strip-shimmer-bar" />
      <span className="shimmer-bar strip-shimmer-bar" />
    </span>
  );
}

/**
 * Builds count placeholders; make gets the position so that callers can use it as the React key.
 */
const shimmers = (count: number, make: (i: number) => React.ReactNode) =>
  Array.from({ length: count }, (_, i) => make(i));

function ShimmerLastPlay() {
  return (
    <span className="popular-shimmer" data-testid="podcasts-popular-shimmer">
      <ShimmerConfig className="popular-shimmer-shapes">
        <span className="shimmer-fill popular-shimmer-picture" />
        <span className="shimmer-bar popular-shimmer-bar is-short" />
        <span className="shimmer-bar popular-shimmer-bar" />
      </ShimmerConfig>
    </span>
  );
}

/**
 * The initial state and loading both show four placeholders, so the carousel does not start out
 * empty. A success with no podcasts renders an empty row instead.
 */
const PopularCarousel = observer(function PopularCarousel({ logic }: { logic: PodcastLogic }) {
  const popular = logic.popularPodcasts;
  if (popular.status === Status.error) {
    return (
      <LoadErrorView
        testId="podcasts-popular-error"
        message={popular.message}
        onRetry={() => void logic.getPodcastPopular()}
      />
    );
  }
  return (
    <div className="podcasts-carousel" data-testid="podcasts-popular">
      {popular.status === Status.success && popular.data
        ? popular.data.data.map((podcast, index) => (
            <LastPlayWidget key={podcast.id} model={popular.data!} index={index} />
          ))
        : shimmers(4, (i) => <ShimmerLastPlay key={i} />)}
    </div>
  );
});

/**
 * Choosing between error, creators and placeholders follows the carousel, but the model's data may
 * be missing altogether and then counts as an empty list.
 */
const CreatorStrip = observer(function CreatorStrip({ logic }: { logic: PodcastLogic }) {
  const tellers = logic.tellers;
  if (tellers.status === Status.error) {
    return (
      <LoadErrorView
        testId="podcasts-creators-error"
        message={tellers.message}
        // The creators load again by themselves when the connection returns.
        retryOnReconnect={false}
        onRetry={() => void logic.getTellers()}
      />
    );
  }
  // The error case has already returned, so this is true before the first load has started. The
  // placeholders are still drawn, with an extra class on the strip.
  const isIdle = tellers.status !== Status.loading && tellers.status !== Status.success;
  return (
    <div className={isIdle ? "podcasts-strip is-idle" : "podcasts-strip"} data-testid="podcasts-creators">
      {tellers.status === Status.success && tellers.data
        ? (tellers.data.data ?? []).map((creator, index) => (
            <CreatorPodcastWidget
              key={creator.id ?? `i${index}`}
              model={tellers.data!}
              index={index}
              count={String(creator.podcasts ?? 0)}
            />
          ))
        : shimmers(4, (i) => (
            <ShimmerConfig key={i}>
              <CreatorPodcastShimmerWidget />
            </ShimmerConfig>
          ))}
    </div>
  );
});

/**
 * While a filter change or a return from another page reloads the list, its status stays success
 * with the old rows, so the placeholder appears only when there is no data to keep. Retrying after
 * an error asks for the shown category, not for the list without one.
 */
const PodcastList = observer(function PodcastList({ logic }: { logic: PodcastLogic }) {
  const podcasts = logic.podcasts;
  if (podcasts.status === Status.error) {
    return (
      <LoadErrorView
        testId="podcasts-list-error"
        message={podcasts.message}
        onRetry={() => reloadShownCategory(logic)}
      />
    );
  }
  if (podcasts.status !== Status.success || !podcasts.data) {
    return (
      <div className="podcasts-list" data-testid="podcasts-list-shimmer">
        <ShimmerPodcastWidget />
      </div>
    );
  }
  const model = podcasts.data;
  return (
    <div className="podcasts-list" data-testid="podcasts-list">
      {model.data.map((podcast, index) => (
        <PodcastHomeItemWidget key={podcast.id} model={model} index={index} />
      ))}
    </div>
  );
});

/**
 * Tracks the loading of a single image. The img element is mounted from the start but hidden,
 * because it has to exist for onLoad or onError to fire. Its parent uses the image address as the
 * key, so a new category image starts again from "loading" instead of inheriting an earlier
 * "ready" or "failed".
 */
const CategoryIcon = observer(function CategoryIcon({ src }: { src: string }) {
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  if (state === "failed") return <span className="podcasts-icon-failed" aria-hidden="true" />;
  return (
    <span className="podcasts-icon">
      {state === "loading" ? <span className="podcasts-icon-spinner" /> : null}
      <img
        src={src}
        alt=""
        hidden={state !== "ready"}
        onLoad={() => setState("ready")}
        onError={() => setState("failed")}
      />
    </span>
  );
});

/** One category of the catalogue: the popular carousel, the creators and the sortable list. */
export const PodcastsScreen = observer(function PodcastsScreen() {
  // Looks the controller up once per mount and keeps that instance. It only finds and does not
  // create, so PodcastLogic must be registered before the screen renders.
  const [logic] = useState(() => registry.find(PodcastLogic));
  const entry = useRouteEntry();
  // The category's id, title and image are plain fields, so this read is what brings a change made
  // by their setters onto the screen.
  void logic.version;

  useEffect(() => {
    // A reaction does not run its effect for the starting value, so the first load is requested
    // here explicitly.
    reloadShownCategory(logic);
    void logic.getPodcastPopular();
    // Watches a boolean, so the effect runs only when it flips. Being covered by another page
    // makes it false and does nothing; coming back makes it true and reloads the category, since
    // the covering page may have replaced the shared list.
    const stopWatching = reaction(
      () => nav().topPage === entry,
      (onTop) => {
        if (onTop) reloadShownCategory(logic);
      },
    );
    // The watcher stops first, so leaving cannot trigger another category reload. The last request
    // then holds the newest ticket, and a category answer still on its way is dropped instead of
    // ending up on the home tab.
    return () => {
      stopWatching();
      // The home tab shows the same list: going back puts every category in it again.
      void logic.getPodcast();
    };
  }, [logic, entry]);

  return (
    <div className="podcasts-screen">
      <header className="podcasts-bar">
        <button type="button" className="podcasts-back" aria-label={tr("back")} onClick={() => nav().back()}>
          <img src={asset("assets/icons/intro_arrow.svg")} alt="" />
        </button>
        <span className="podcasts-bar-title">
          <CategoryIcon key={logic.categoryImage} src={logic.categoryImage} />
          <span data-testid="podcasts-category-title">{logic.categoryTitle}</span>
        </span>
      </header>
      <div className="podcasts-scroll">
        <div className="podcasts-section">
          <TitleListView title="محبوب‌ترین‌ها" />
        </div>
        <PopularCarousel logic={logic} />
        <div className="podcasts-section is-creators">
          <TitleListView title="سازنده‌ها" />
        </div>
        <CreatorStrip logic={logic} />
        <TitleListViewPodcast logic={logic} />
        <PodcastList logic={logic} />
        <div className="podcasts-tail" />
      </div>
    </div>
  );
});
