/*
 * Shows the running competitions on the home page and opens a podcast from its card. The strip
 * draws from the random podcasts' load state: nothing while loading, a retry view on error, and on
 * success either a message or a countdown with cards. A tapped card passes its entry to
 * openCompetition, which prepares the shared podcast and episode logic before it navigates,
 * because the video route gets no argument of its own.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../../lib/navigation/nav";
import { find, registry } from "../../../../lib/registry/Registry";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { Routes } from "../../../common/constants/app_route";
import { Status } from "../../../common/utils/DataState";
import { LoadErrorView } from "../../../common/widgets/LoadErrorView";
import { TimerText } from "../../../common/widgets/TimerText";
import { EpisodeLogic } from "../../episodes/EpisodeLogic";
import { type CompetitionEntry, PodcastLogic, TWENTY_QUESTIONS_TYPE } from "../../podcasts/PodcastLogic";

/**
 * Two colours cover all types: one for the twenty questions type, the other for whatever else
 * arrives, so an unknown type still gets a colour.
 */
export function statusComColor(type: string): string {
  return type === TWENTY_QUESTIONS_TYPE ? "#D11F31" : "#851DC2";
}

function openCompetition(entry: CompetitionEntry): void {
  // An entry of a random podcast without an id has nothing to open.
  const id = entry.podcast_id;
  if (id === undefined) return;
  // The id is stored before any navigation, so the selection is already in place when the episode
  // screen is built.
  find(PodcastLogic).setPodcastId(id);
  const episodes = registry.put(EpisodeLogic, () => new EpisodeLogic());
  // An entry without a like count starts from 0.
  episodes.setLikeEpisode(entry.likes ?? 0);
  // Comments load in the background: navigation does not wait for them, and a failure is only
  // logged.
  episodes.getComment(id).catch((error: unknown) => console.error("Comments failed", error));
  // Sound and video have separate routes. With another content type opened stays undefined and no
  // screen appears, although the podcast id, likes and comment load above have already been set
  // going.
  const opened =
    entry.content_type === "sound"
      ? nav().toNamed(Routes.Episode, "share")
      : entry.content_type === "video"
        ? nav().toNamed(Routes.EpisodesVideo)
        : undefined;
  opened?.catch((error: unknown) => console.error("Could not open the episode screen", error));
}

function CompetitionCard({ entry }: { entry: CompetitionEntry }) {
  const color = statusComColor(entry.competition_type);
  return (
    <button
      type="button"
      className="competition-card"
      data-testid="home-competition-card"
      onClick={() => openCompetition(entry)}
    >
      <span className="competition-card-ring" style={{ borderColor: color }}>
        {entry.image ? <img src={entry.image} alt="" /> : null}
      </span>
      <span className="competition-card-type" style={{ color }}>
        {entry.competition_type}
      </span>
    </button>
  );
}

/** The podcasts with a running competition: a title, the first one's countdown and a card each. */
export const CompetitionStrip = observer(function CompetitionStrip() {
  const logic = find(PodcastLogic);
  const state = logic.randomPodcasts;
  // The status picks one branch. The entries are asked for only on success, and the retry of the
  // error branch calls getRandomPodcast on the same logic, whose new state redraws this observer.
  switch (state.status) {
    case Status.loading:
      return null;
    case Status.error:
      return (
        <LoadErrorView
          testId="home-competition-error"
          message={`Error occurred: ${state.message}`}
          onRetry={() => void logic.getRandomPodcast()}
        />
      );
    case Status.success: {
      console.debug("Data loaded successfully.");
      const entries = logic.getCompetitionData();
      if (entries.length === 0) {
        console.debug("No competition data found.");
        return (
          <p className="home-centred" data-testid="home-competition-message">
            No competitions found.
          </p>
        );
      }
      // The length check above guarantees that entry 0 exists, which is why the cast holds. Its
      // end date alone feeds the countdown; the dates of later entries are not shown.
      const first = entries[0] as CompetitionEntry;
      // The countdown is keyed by the end time, so a different date mounts a new TimerText instead
      // of updating the old one. Cards are keyed by podcast and type together, so one podcast in
      // two kinds of competition gets two distinct keys.
      return (
        <section className="competition-strip" data-testid="home-competitions">
          <div className="competition-header">
            <span className="home-title">{tr("home4")}</span>
            <span className="competition-countdown" data-testid="home-competition-countdown">
              <TimerText
                key={first.end_date.getTime()}
                endTime={first.end_date.toISOString()}
                color="#6A6184"
              />
            </span>
          </div>
          <div className="competition-cards">
            {entries.map((entry) => (
              <CompetitionCard key={`${entry.podcast_id}-${entry.competition_type}`} entry={entry} />
            ))}
          </div>
        </section>
      );
    }
    default:
      console.debug(`Unknown state: ${state.status}`);
      return <p className="home-centred">Unknown state.</p>;
  }
});
