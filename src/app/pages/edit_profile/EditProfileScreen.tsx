/*
 * Lays out the edit page over two controllers: SettingsProfileLogic owns the avatar and the loaded
 * user, and EditProfileLogic owns the form fields and topics. Avatar buttons call the store
 * directly and take no part in the form, whose submit goes through logic.save(). The photo tile
 * and the topics grid are observers of their own, so upload progress or a topic tap can redraw
 * them without the whole page. Each draws its waiting or error state in place of its content.
 */
import { observer } from "mobx-react-lite";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Status } from "../../common/utils/DataState";
import { assetUrl } from "../../common/widgets/assetUrl";
import { CustomBackBTN } from "../../common/widgets/CustomBackBTN";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { ThreeBounce } from "../../common/widgets/ThreeBounce";
import { AVATAR_1, AVATAR_2, SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { EditProfileLogic } from "./EditProfileLogic";
import "./edit_profile.css";

/**
 * The custom photo's tile. A running upload takes precedence over the stored image, and the image
 * over the prompt to add one.
 */
const PhotoTile = observer(function PhotoTile({ store }: { store: SettingsProfileLogic }) {
  const image = store.user?.image?.original;
  // With an uploaded photo a tap selects it again; only without one does a tap ask for a new
  // picture.
  const onTap = () => {
    if (image) store.chooseServerImage();
    else store.selectCustomImage().catch((error: unknown) => console.error("Avatar choice failed", error));
  };
  let content = (
    <>
      <SvgIcon src="assets/icons/Avatar-add.svg" />
      <span>{tr("editProfile10")}</span>
    </>
  );
  if (store.isUploading) {
    // Only the label is rounded. At 99.6 it reads 100% while the bar stands at 99.6%, and the
    // bar's width is capped at 100.
    const shown = Math.round(store.shownProgress);
    content = (
      <div
        className="edit-progress"
        data-testid="edit-profile-progress"
        style={{ "--progress": `${Math.min(100, store.shownProgress)}%` } as React.CSSProperties}
      >
        <span>{shown}%</span>
      </div>
    );
  } else if (image) {
    content = <img className="edit-photo-image" src={image} alt="" />;
  }
  return (
    <button
      className={store.isCustomImageSelected ? "edit-tile edit-photo chosen" : "edit-tile edit-photo"}
      data-testid="edit-profile-photo"
      onClick={onTap}
    >
      {content}
    </button>
  );
});

/**
 * Shows exactly one of error, spinner or buttons. The buttons follow the order of allTopics,
 * whereas the order of choosing lives only in finalSelectedTopicIds.
 */
const TopicsGrid = observer(function TopicsGrid({ logic }: { logic: EditProfileLogic }) {
  // Reads the value without using it, so that the grid also depends on version; toggleTopic calls
  // update() after changing the list.
  void logic.version;
  // Only this section gives way to the error. The rest of the form stays usable, and a save then
  // sends the profile's own topics. The retry also reloads the profile if that had failed.
  if (logic.topicsState.status === Status.error) {
    return (
      <LoadErrorView
        testId="edit-profile-topics-error"
        message={logic.topicsState.message}
        onRetry={() => logic.retryTopics()}
      />
    );
  }
  // Covers the initial state as well as loading, so the grid never appears empty before the first
  // request has begun.
  if (logic.topicsState.status !== Status.success) return <div className="edit-spinner" />;
  return (
    <div className="edit-topics">
      {logic.allTopics.map((topic) => (
        <button
          type="button"
          key={topic.id}
          className={logic.finalSelectedTopicIds.includes(topic.id) ? "edit-topic chosen" : "edit-topic"}
          data-testid={`edit-profile-topic-${topic.id}`}
          onClick={() => logic.toggleTopic(topic.id)}
        >
          {topic.title}
        </button>
      ))}
    </div>
  );
});

export const EditProfileScreen = observer(function EditProfileScreen() {
  // The same instance is handed to TopicsGrid, so the form and the grid work on one set of edits.
  const logic = useFind(EditProfileLogic);
  const store = useFind(SettingsProfileLogic);
  // True while the profile has not loaded as well as during a save, so the button shows the dots
  // and stays disabled in both cases. If the profile fails to load, it remains so until a reload
  // succeeds.
  const busy = !logic.canSave;
  return (
    <div className="edit-profile-screen" data-testid="edit-profile-screen">
      <header className="edit-bar">
        <CustomBackBTN />
        <h1>{tr("editProfile1")}</h1>
      </header>
      <div className="edit-row">
        <span>{tr("editProfile2")}</span>
        <button
          className="edit-remove"
          data-testid="edit-profile-remove"
          onClick={() => {
            // Goes straight to the store and does not wait for Save; a failure is only logged and
            // leaves the form as it was.
            store.uploadPicker(1).catch((error: unknown) => console.error("Avatar removal failed", error));
          }}
        >
          {tr("editProfile3")}
        </button>
      </div>
      <div className="edit-avatars">
        {[AVATAR_1, AVATAR_2].map((asset) => (
          <button
            key={asset}
            className={
              store.selectedImage === asset && !store.isCustomImageSelected ? "edit-tile chosen" : "edit-tile"
            }
            data-testid={`edit-profile-preset-${asset === AVATAR_1 ? 1 : 2}`}
            onClick={() => store.selectDefaultImage(asset)}
          >
            <img src={assetUrl(asset)} alt="" />
          </button>
        ))}
        <PhotoTile store={store} />
      </div>
      <form
        className="edit-form"
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page. Saving on submit lets
          // Enter in the username field work too, and save() checks canSave again for itself.
          // Topic buttons inside the form need type="button", or a tap on one would submit.
          event.preventDefault();
          logic.save().catch((error: unknown) => console.error("Save failed", error));
        }}
      >
        <label>
          <span>{tr("editProfile4")}</span>
          <span className="edit-field" dir="ltr">
            <input
              data-testid="edit-profile-username"
              value={logic.usernameField}
              onChange={(event) => logic.setUsername(event.target.value)}
            />
            <SvgIcon src="assets/icons/username.svg" height="12px" />
          </span>
        </label>
        <label>
          <span>{tr("editProfile5")}</span>
          <textarea
            rows={4}
            dir="auto"
            data-testid="edit-profile-bio"
            placeholder="چند کلمه درباره خودتان بنویسید"
            value={logic.bioField}
            onChange={(event) => logic.setBio(event.target.value)}
          />
        </label>
        <span className="edit-label">{tr("drawer3")}</span>
        <TopicsGrid logic={logic} />
        <div className="edit-row">
          <span>{tr("editProfile7")}</span>
          <span>{tr("editProfile8")}</span>
        </div>
        <span className="edit-field edit-mobile" dir="ltr">
          <SvgIcon src="assets/icons/mobile.svg" height="12px" />
          <input
            readOnly
            tabIndex={-1}
            data-testid="edit-profile-mobile"
            placeholder={`+98 | ${store.user?.phone ?? ""}`}
          />
        </span>
        <button type="submit" className="edit-save" data-testid="edit-profile-save" disabled={busy}>
          {busy ? <ThreeBounce color="#FFFFFF" size={19.5} /> : tr("editProfile9")}
        </button>
      </form>
    </div>
  );
});
