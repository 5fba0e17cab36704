/*
 * Lists the podcasts in the favorites of PodcastLogicIOS, or a short text when there are none. The
 * page keeps no state of its own: as an observer it draws again when the observed favorites
 * change, so the heart needs only to call toggleFavorite. The other button of a row stores the
 * podcast's id in the same logic and then opens the episode screen.
 */
import "../home/home_ios.css";
import { observer } from "mobx-react-lite";
import { nav } from "../../../../../lib/navigation/nav";
import { useFind } from "../../../../../lib/navigation/RouteContext";
import { EpisodeScreen } from "../episodes/EpisodeScreen";
import { CardPicture } from "../home/HomeScreen";
import { PodcastLogicIOS } from "../podcasts/PodcastLogicIOS";

/** Tab 2 of the English shell: the podcasts liked on this device. */
export const FavoritePodcastsPage = observer(function FavoritePodcastsPage() {
  const logic = useFind(PodcastLogicIOS);
  // In each row the opener and the heart are sibling buttons, not nested ones, so a tap on the
  // heart does not bubble into the opener and start a navigation.
  return (
    <div className="ios-screen" data-testid="ios-liked" lang="en">
      <header className="ios-plain-bar">
        <h1>Liked podcasts</h1>
      </header>
      {logic.favorites.length === 0 ? (
        <p className="ios-liked-empty">No podcasts have been liked.</p>
      ) : (
        <ul className="ios-liked-list">
          {logic.favorites.map((entry) => (
            <li key={entry.id} className="ios-liked-row" data-testid="ios-liked-row">
              <button
                type="button"
                className="ios-liked-open"
                onClick={() => {
                  // Comes before the navigation because EpisodeScreen receives no props; the id
                  // reaches it through the shared logic.
                  logic.setPodcastId(entry.id);
                  // The click handler does not wait for the navigation, so a rejected promise is
                  // caught and logged here.
                  nav()
                    .to(() => <EpisodeScreen />, { transition: "fadeIn" })
                    .catch((error: unknown) => console.error("Could not open the episode screen", error));
                }}
              >
                <CardPicture src={entry.image} className="ios-liked-picture" />
                <span className="ios-liked-title" dir="auto">
                  {entry.title}
                </span>
              </button>
              <button
                type="button"
                className="ios-liked-heart"
                aria-label="Unlike"
                data-testid="ios-liked-heart"
                onClick={() => logic.toggleFavorite(entry)}
              >
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path
                    fill="#d11f31"
                    d="M12 21s-7.5-4.6-9.6-9.1C.9 8.6 2.9 4.5 6.8 4.5c2.2 0 3.6 1.2 5.2 3 1.6-1.8 3-3 5.2-3 3.9 0 5.9 4.1 4.4 7.4C19.5 16.4 12 21 12 21z"
                  />
                </svg>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
