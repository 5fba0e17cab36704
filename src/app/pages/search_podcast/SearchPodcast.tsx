/*
 * Shows the search page: a text field above two tabbed pages, one for podcasts and one for
 * creators. Typing goes to SearchPodcastsLogic, which fills both result lists from one search, and
 * each page draws its own list's state through ResultState. Tabs and sideways swipes change the
 * same tab index and ask nothing of the server.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { PodcastHomeItemWidget } from "../home/widgets/PodcastHomeItemWidget";
import { MyCreatorWidget } from "./MyCreatorWidget";
import { ResultState } from "./ResultState";
import { SearchPodcastsLogic } from "./SearchPodcastsLogic";
import { usePageSwipe } from "./usePageSwipe";
import "./search.css";

/** The search field: empty on every opening, focused, asking from three characters on. */
export function CustomSearchBarPodcasts({ hint }: { hint: string }) {
  const logic = useRegister(SearchPodcastsLogic, () => new SearchPodcastsLogic());
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // Without a dependency list this runs after every render of the field, so the focus is there on
  // opening and after each keystroke.
  useEffect(() => {
    input.current?.focus();
  });
  return (
    <label className="search-field">
      <input
        ref={input}
        className="search-input"
        data-testid="search-input"
        dir="auto"
        value={text}
        placeholder={hint}
        onChange={(event) => {
          // The field keeps its own copy of the text, so one or two characters still show although
          // the logic does not search for them.
          setText(event.target.value);
          logic.handleQueryChange(event.target.value);
        }}
      />
      <img src={asset("assets/icons/search.svg")} alt="" className="search-field-icon" />
    </label>
  );
}

export const SearchPodcast = observer(function SearchPodcast() {
  const logic = useRegister(SearchPodcastsLogic, () => new SearchPodcastsLogic());
  const [tab, setTab] = useState(0);
  // With two pages, in a right-to-left document, a swipe of 80 pixels to the right on tab 0
  // selects tab 1; the same swipe to the left would give -1 and is ignored.
  const swipe = usePageSwipe(tab, 2, setTab);
  // The read is the point: an observer component redraws for the observables it reads, and without
  // this line it would not follow version.
  void logic.version;
  const { podcastResults, tellerResults } = logic;
  // A retry from either page repeats the whole search, so both lists load again, with the text
  // last searched rather than a shorter one now in the field.
  const retry = () => void logic.searchPodcast(logic.lastQuery);
  // Both pages stay mounted and only "hidden" changes. The content functions run on success alone,
  // the state in which the logic sets data.
  return (
    <div className="search-screen">
      <header className="search-header">
        <div className="catalogue-bar">
          <span className="catalogue-back">
            <CustomBackBTN />
          </span>
          <h1 className="catalogue-bar-title">جستجو</h1>
        </div>
        <div className="search-controls">
          <CustomSearchBarPodcasts hint="جستجو بر اساس اسم پادکست یا سازنده..." />
          <div className="catalogue-tabs" role="tablist">
            {["پادکست‌ها", "سازنده‌ها"].map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className="catalogue-tab"
                data-testid={`search-tab-${index}`}
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      </header>
      <div className="search-pages" {...swipe}>
        <div className="search-page" data-testid="search-podcasts" hidden={tab !== 0}>
          <ResultState state={podcastResults} onRetry={retry}>
            {() =>
              podcastResults.data?.data.map((podcast, index) => (
                <PodcastHomeItemWidget key={podcast.id} model={podcastResults.data!} index={index} />
              ))
            }
          </ResultState>
        </div>
        <div className="search-page" data-testid="search-creators" hidden={tab !== 1}>
          <ResultState state={tellerResults} onRetry={retry}>
            {() => (
              <div className="creator-grid">
                {tellerResults.data?.data?.map((creator, index) => (
                  <MyCreatorWidget
                    key={creator.id ?? `i${index}`}
                    model={tellerResults.data!}
                    index={index}
                  />
                ))}
              </div>
            )}
          </ResultState>
        </div>
      </div>
    </div>
  );
});
