/*
 * Lists the podcast's loaded episodes as cards and starts the tapped one in the shell's player.
 * Two sources meet here: the cards are drawn from the state in EpisodeLogic, while a tap plays
 * from the episodes passed as the route argument, matched by index. The page turns the argument
 * into episodes once and gives both lists to each card. After a tap the page closes itself, and
 * playback goes on in the shell.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import type { StackEntry } from "../../../lib/navigation/Navigator";
import { nav } from "../../../lib/navigation/nav";
import { useRouteArguments, useRouteEntry } from "../../../lib/navigation/RouteContext";
import { find, registry } from "../../../lib/registry/Registry";
import { Status } from "../../common/utils/DataState";
import { assetUrl } from "../../common/widgets/assetUrl";
import { CustomAppBarWidget } from "../../common/widgets/CustomAppBarWidget";
import { CustomBTNAppBar } from "../../common/widgets/CustomBTNAppBar";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { EpisodeLogic } from "./EpisodeLogic";
import { Episode1, type EpisodeDataModel1 } from "./models/EpisodeDataModel1";
import "./all_episodes.css";
import { quietly } from "./quietly";
import { LoadError } from "./widgets/LoadError";
import { Spinner } from "./widgets/Spinner";

/**
 * Plays the route argument's episode at the card's index in the shell's player, then closes the
 * page itself (a plain back would close a status card first).
 */
function playAt(episodes: Episode1[], index: number, page: StackEntry | undefined): void {
  // Without a registered shell, or with no episode at this index, nothing plays, but the page
  // still closes.
  const wrapper = registry.maybeFind(WrapperLogic);
  const episode = episodes[index];
  if (wrapper && episode) {
    // The running sound is told to stop first. The episode is assigned before playEpisode, which
    // takes no argument and so has to find it on the wrapper.
    wrapper.player.stop().catch(quietly("stop the player"));
    wrapper.singleEpisode = episode;
    wrapper.playEpisode().catch(quietly("play the episode"));
    wrapper.update();
  }
  // Removing the page's own entry leaves whatever lies above it alone; back is used only when no
  // entry is known.
  if (page) nav().remove(page);
  else nav().back();
}

export function EpisodeHomeItemWidget({
  episodes,
  model,
  index,
}: {
  episodes: Episode1[];
  model: EpisodeDataModel1;
  index: number;
}) {
  const page = useRouteEntry();
  // The card shows this model's episode but a tap plays the route argument's at the same index, so
  // both lists have to keep the same order.
  const episode = model.data[index];
  if (!episode) return null;
  // An episode without creators gives undefined here, and the card then shows the "unknown" text,
  // as it does for an empty name.
  const teller = episode.tellers[0];
  return (
    <button
      type="button"
      className="all-episode-card"
      data-testid="all-episode-card"
      data-episode-id={episode.id}
      onClick={() => playAt(episodes, index, page)}
    >
      <span className="all-episode-picture">
        <img src={assetUrl("assets/images/test000.png")} alt="" />
        <SvgIcon src="assets/icons/play.svg" height="40px" className="all-episode-play" />
        <span className="all-episode-likes">
          <SvgIcon src="assets/icons/love.svg" height="12px" />
          <span>{episode.likes}</span>
        </span>
      </span>
      <span className="all-episode-texts">
        <span className="all-episode-title" dir="auto">
          {episode.title}
        </span>
        <span className="all-episode-creator">
          سازنده: <bdi>{teller?.name || "نامشخص"}</bdi>
        </span>
        <span className="all-episode-facts">
          <SvgIcon src="assets/icons/time- quarter.svg" color="#6A6184" height="16px" />
          <span>14 دقیقه</span>
          <span className="all-episode-dot" />
          <SvgIcon src="assets/icons/mic.svg" color="#6A6184" height="16px" />
          <span>صوتی</span>
          <span className="all-episode-dot" />
        </span>
      </span>
    </button>
  );
}

/** The route argument: episodes, or their JSON maps as a debugging host hands them over. */
function episodesOf(args: unknown): Episode1[] {
  // Anything but an array gives no episodes; the cards still show, and a tap then only closes the
  // page.
  if (!Array.isArray(args)) return [];
  return args.flatMap((item) => {
    if (item instanceof Episode1) return [item];
    // An item that cannot be read is left out, so one bad map does not keep the page from opening.
    try {
      return [Episode1.fromJson(item)];
    } catch {
      return [];
    }
  });
}

/** "/AllEpisodeSound": the loaded episodes of the podcast, one card each; a tap plays one. */
export const AllEpisodePage = observer(function AllEpisodePage() {
  const args = useRouteArguments();
  // The initializer runs only on the first render, so JSON maps are not parsed again each time the
  // observed state changes.
  const [episodes] = useState(() => episodesOf(args));
  const logic = find(EpisodeLogic);
  const state = logic.episodeState;
  // Stays null before the first load, or on a success without data, which leaves the area under
  // the bar blank.
  let list: ReactNode = null;
  if (state.status === Status.loading) list = <Spinner testId="all-episode-loading" />;
  else if (state.status === Status.error) {
    // The message goes to the console in development only; the page shows LoadError, whose retry
    // fetches the list again.
    if (import.meta.env.DEV) console.debug(state.message);
    list = (
      <LoadError
        testId="all-episode-error"
        onRetry={() => logic.getEpisode().catch(quietly("load the episodes"))}
      />
    );
  } else if (state.status === Status.success && state.data) {
    // Held in a constant so that the cards and their callbacks work on one and the same model
    // during this render.
    const model = state.data;
    list =
      model.data.length > 0 ? (
        model.data.map((episode, index) => (
          <EpisodeHomeItemWidget key={episode.id} episodes={episodes} model={model} index={index} />
        ))
      ) : (
        <div className="all-episode-empty" data-testid="all-episode-empty">
          <SvgIcon src="assets/icons/noPodcast.svg" height="5cqh" />
          <span className="all-episode-empty-title">هنوز پادکستی ندارید!</span>
          <span>پادکست‌های مورد علاقه‌تان را اضافه کنید و از شنیدن لذت ببرید.</span>
        </div>
      );
  }
  return (
    <div className="all-episode-page" data-testid="all-episode-page">
      <CustomAppBarWidget>
        <div className="all-episode-bar">
          <span className="all-episode-bar-gap" />
          <h1 className="all-episode-bar-title">قسمت‌های دیگر</h1>
          <CustomBTNAppBar icon="assets/icons/back.svg" testId="all-episode-back" />
        </div>
      </CustomAppBarWidget>
      <div className="all-episode-list">{list}</div>
    </div>
  );
});
