import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { find } from "../../../lib/registry/Registry";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { assetUrl as asset } from "../../common/widgets/assetUrl";
import { getImageProfile } from "../chats/getImageProfile";
import type { TellersModel } from "../podcasts/models/TellersModel";
import { PodcastLogic } from "../podcasts/PodcastLogic";

/** Opens a creator's page: the route first, then the choice, which its controller reads when built. */
export function openCreator(id: number | undefined): void {
  if (id === undefined) return;
  nav()
    .toNamed(Routes.CreatorPodcast)
    .catch((error: unknown) => console.error("Could not open the creator page", error));
  find(PodcastLogic).setCreatorId(id);
}

/** An avatar cropped to fill, with a profile picture when there is none or it fails. */
export function CreatorAvatar({
  image,
  className,
  fallbackPicture = "assets/images/profile3.png",
}: {
  image: string | undefined;
  className: string;
  fallbackPicture?: string;
}) {
  const fallback = asset(fallbackPicture);
  return (
    <img
      src={image ? image : fallback}
      alt=""
      className={className}
      onError={(event) => {
        if (event.currentTarget.src !== fallback) event.currentTarget.src = fallback;
      }}
    />
  );
}

/** A creator's card of the search results and of the categories tab's creators page. */
export const MyCreatorWidget = observer(function MyCreatorWidget({
  model,
  index,
}: {
  model: TellersModel;
  index: number;
}) {
  const creator = model.data?.[index];
  if (!creator) return null;
  return (
    <button
      type="button"
      className="creator-card"
      data-testid="search-creator-card"
      onClick={() => openCreator(creator.id)}
    >
      {getImageProfile({ image: creator.image, className: "creator-card-avatar" })}
      <span className="creator-card-text">
        <span className="creator-card-name">{creator.name ?? ""}</span>
        <span className="creator-card-count">
          {creator.podcasts ?? 0} {tr("podcast3")}
        </span>
      </span>
    </button>
  );
});
