/*
 * Shows the bookmarked podcasts under a title bar with a back button. ResultState receives the
 * logic's state, a retry that repeats the fetch, and a function that draws either the list or a
 * line saying nothing is saved.
 */
import { observer } from "mobx-react-lite";
import { useRegister } from "../../../lib/navigation/RouteContext";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { PodcastHomeItemWidget } from "../home/widgets/PodcastHomeItemWidget";
import { ResultState } from "../search_podcast/ResultState";
import { FavouritePodcastsLogic } from "./FavouritePodcastsLogic";
import "./favourites.css";

/** The signed-in user's bookmarked podcasts. */
export const FavouritePodcastsPage = observer(function FavouritePodcastsPage() {
  const logic = useRegister(FavouritePodcastsLogic, () => new FavouritePodcastsLogic());
  // This read, made during the observer's own render, is what redraws the page when the logic
  // replaces its state. A read made only inside the function passed to ResultState would not be
  // tracked here, since that function runs after this render.
  const { favourites } = logic;
  return (
    <div className="favourites-screen">
      <div className="catalogue-bar">
        <span className="catalogue-back">
          <CustomBackBTN />
        </span>
        <h1 className="catalogue-bar-title">علاقه‌مندی‌ها</h1>
      </div>
      <div className="favourites-scroll">
        <div className="catalogue-section favourites-section">علاقه‌مندی‌ها</div>
        <ResultState state={favourites} onRetry={() => void logic.getFavouritePodcasts()}>
          {() =>
            favourites.data && favourites.data.data.length > 0 ? (
              <div className="favourites-list" data-testid="favourites-list">
                {favourites.data.data.map((podcast, index) => (
                  <PodcastHomeItemWidget key={podcast.id} model={favourites.data!} index={index} />
                ))}
              </div>
            ) : (
              <p className="favourites-empty" data-testid="favourites-empty">
                هیچ پادکست ذخیره‌شده‌ای ندارید!
              </p>
            )
          }
        </ResultState>
      </div>
    </div>
  );
});
