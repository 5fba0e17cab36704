/*
 * Holds the catalogue's selection and filter flags, and loads five lists from the API into
 * DataState fields that views observe. Each load first takes a numbered ticket through begin, then
 * sends its request, and finally hands the result to setState, which drops it if a newer request
 * of the same list has started or the controller has closed. Four of the loads share fetchList,
 * while the random podcasts have their own path with their own token lookup and messages. The list
 * states and filter flags are MobX observables; the selection fields are plain, and most of their
 * setters call update to notify views that read version.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { RandomPodcastModel } from "../games/model/RandomPodcastModel";
import { parseCompetitionEnd } from "./competitionEnd";
import { PodcastData } from "./models/PodcastModel";
import { TellersModel } from "./models/TellersModel";

/** One competition of the home tab's strip, built from a random podcast's end times. */
export interface CompetitionEntry {
  podcast_id: number | undefined;
  podcast_title: string | undefined;
  competition_type: string;
  end_date: Date;
  /**
   * Set for duel entries only; a twenty-questions entry has no such key.
   */
  image?: string;
  likes: number | undefined;
  content_type: string | undefined;
}

export const TWENTY_QUESTIONS_TYPE = "رقابت 20 سوالی";

/**
 * These strings are both the names of fields on PodcastLogic and the keys of latest. begin and
 * setState index the instance with them, so a renamed field has to be renamed here too.
 */
type ListState = "tellers" | "podcasts" | "likedPodcasts" | "popularPodcasts" | "randomPodcasts";
type Params = Record<string, string | number>;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The catalogue's shared controller: the selection handed between screens (category, creator,
 * podcast) and the catalogue lists as request states.
 */
export class PodcastLogic extends Controller {
  readonly api = new ApiService();
  tabCategoryController: unknown = undefined;
  categoryId = 0;
  categoryTitle = "پادکست‌ها";
  categoryImage = "";
  tellers = new DataState<TellersModel>({ status: Status.initial });
  podcasts = new DataState<PodcastData>({ status: Status.initial });
  likedPodcasts = new DataState<PodcastData>({ status: Status.initial });
  popularPodcasts = new DataState<PodcastData>({ status: Status.initial });
  randomPodcasts = new DataState<RandomPodcastModel>({ status: Status.initial });
  tellerId = 0;
  /**
   * Read once, when the controller is constructed, and sent by every fetchList request.
   * getRandomPodcast does not use it and looks in storage at each call.
   */
  readonly token: string = readString(platform().storage, "token") ?? "";
  sortDuration = false;
  sortLikes = false;
  typeSingle = false;
  typeSerial = false;
  contentVideo = false;
  contentSound = false;
  podcastId: number | undefined = undefined;

  /**
   * Set at the first onInit and not reset afterwards, so one instance adds at most one
   * connectivity listener.
   */
  private subscribed = false;
  // Requests of one state overlap (a connectivity return during a filter change, the list
  // screen opening and closing); only the answer to the latest request may set the state.
  private readonly latest: Record<ListState, number> = {
    tellers: 0,
    podcasts: 0,
    likedPodcasts: 0,
    popularPodcasts: 0,
    randomPodcasts: 0,
  };

  constructor() {
    super();
    // observable.ref tracks only the replacement of a DataState, not changes inside it, so a new
    // result must be a new object. The second type argument is needed because setState is private
    // and makeObservable would not accept its name otherwise.
    makeObservable<PodcastLogic, "setState">(this, {
      tellers: observable.ref,
      podcasts: observable.ref,
      likedPodcasts: observable.ref,
      popularPodcasts: observable.ref,
      randomPodcasts: observable.ref,
      sortDuration: observable,
      sortLikes: observable,
      typeSingle: observable,
      typeSerial: observable,
      contentVideo: observable,
      contentSound: observable,
      setState: action,
      setCreatorId: action,
      setCategoryId: action,
      setNamwCategory: action,
      setIconCategory: action,
      setIndex: action,
      clearAllFilter: action,
    });
  }

  /**
   * The loads start together and none is awaited. They turn request and parsing failures into
   * error states, so the dropped promises carry no result a caller would need. The popular list is
   * not loaded here; the screen that shows it asks for it.
   */
  override onInit(): void {
    void super.onInit();
    void this.getTellers();
    void this.getPodcast();
    void this.getLikePodcast();
    void this.getRandomPodcast();
    // The home tab's pull-to-refresh runs onInit again: the fetches restart, the subscription does not.
    if (this.subscribed) return;
    this.subscribed = true;
    // own ties the listener to the controller's life, so that it is removed when the controller is
    // deleted from the registry.
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (!isOnline(kinds)) return;
        void this.getTellers();
        void this.getPodcast();
        void this.getLikePodcast();
      }),
    );
  }

  async getTellers(): Promise<void> {
    await this.fetchList(
      "tellers",
      `${settings.mainApiBase}tellers`,
      {},
      TellersModel.fromJson,
      "Failed to load profile data",
    );
  }

  /**
   * Without a category the query is just per_page=50 and lang=fa, even if flags are set. The page
   * size is part of the URL and comes before the parameters, so category 12 sorted by likes goes
   * out as per_page, lang, categories[0], sort.
   */
  async getPodcast({ categoryId }: { categoryId?: number } = {}): Promise<void> {
    const params: Params = { lang: "fa" };
    // The filters belong to a category's list: the list without a category is the home tab's
    // newest podcasts, which keep their own order whatever a category screen sorts.
    if (categoryId !== undefined) {
      // Only undefined means "no category". An id of 0 passes the check and is sent as
      // categories[0]=0.
      params["categories[0]"] = categoryId;
      // Object keys keep their first position when overwritten, so the later flag of a pair wins
      // the value while the key stays where the first one put it.
      if (this.typeSingle) params.type = "single";
      // With typeSingle and typeSerial both set, type ends up as "serial"; content_type and sort
      // follow the same pattern, giving "sound" and "likes".
      if (this.typeSerial) params.type = "serial";
      if (this.contentVideo) params.content_type = "video";
      if (this.contentSound) params.content_type = "sound";
      if (this.sortDuration) params.sort = "duration";
      if (this.sortLikes) params.sort = "likes";
    }
    // keepData leaves earlier rows in place while the new ones load. It does not protect them from
    // a failure: an error state replaces the list, and the next load then starts from loading.
    await this.fetchList(
      "podcasts",
      `${settings.mainApiBase}podcasts?per_page=50`,
      params,
      PodcastData.fromJson,
      "Failed to load podcast data",
      { keepData: true },
    );
  }

  async getLikePodcast(): Promise<void> {
    await this.fetchList(
      "likedPodcasts",
      `${settings.mainApiBase}podcasts?per_page=30`,
      { lang: "fa", sort: "likes" },
      PodcastData.fromJson,
      "Failed to load podcast data",
    );
  }

  async getPodcastPopular(): Promise<void> {
    await this.fetchList(
      "popularPodcasts",
      `${settings.mainApiBase}podcasts`,
      { sort: "likes", lang: "fa" },
      PodcastData.fromJson,
      "Failed to load podcast data",
    );
  }

  async getRandomPodcast(): Promise<void> {
    // The ticket is taken before the token check, so even the missing-token error counts as the
    // latest request and an older answer still under way cannot overwrite it.
    const ticket = this.begin("randomPodcasts", false);
    console.debug("Fetching random podcast...");
    const token = readString(platform().storage, "token");
    if (token === undefined) {
      console.debug("Token not found.");
      this.setState(
        "randomPodcasts",
        ticket,
        new DataState({ status: Status.error, message: "Token not found. Please log in." }),
      );
      return;
    }
    try {
      const answer = await new ApiService(platform().http.create()).getRequest(
        `${settings.mainApiBase}podcasts/random?duel=1&public=1`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      console.debug(`API Response Status Code: ${answer.statusCode}`);
      if (answer.statusCode === 200) {
        // The reader throws on a body it cannot read, and the catch below turns that into the
        // state's message. For example, an id of "x" is reported as data[0].id expecting an
        // integer.
        const model = RandomPodcastModel.fromJson(answer.data);
        if (import.meta.env.DEV) console.debug("Podcast data loaded successfully: ", answer.data);
        this.setState("randomPodcasts", ticket, new DataState({ status: Status.success, data: model }));
      } else {
        // A dropped connection has no status code, and the message then ends in "null".
        const message = `Failed to load podcast data. Status code: ${answer.statusCode ?? "null"}`;
        console.debug(message);
        this.setState("randomPodcasts", ticket, new DataState({ status: Status.error, message }));
      }
    } catch (error) {
      if (import.meta.env.DEV) console.debug(`Error occurred while fetching podcast: ${failureText(error)}`);
      this.setState(
        "randomPodcasts",
        ticket,
        new DataState({ status: Status.error, message: `An error occurred: ${failureText(error)}` }),
      );
    }
  }

  /**
   * Computes the strip's entries afresh from the current random podcasts, and gives an empty list
   * in any state but success. A podcast yields zero, one or two entries, the twenty-questions one
   * first, in the order the podcasts came.
   */
  getCompetitionData(): CompetitionEntry[] {
    const state = this.randomPodcasts;
    console.debug(`Current podcast data state: ${state.status}`);
    const podcasts = state.status === Status.success ? state.data?.data : undefined;
    if (!podcasts) {
      console.debug("No valid podcast data available.");
      return [];
    }
    console.debug(`Podcast list fetched: ${podcasts.length} items`);
    const entries: CompetitionEntry[] = [];
    for (const podcast of podcasts) {
      const twenty = this.endOf(podcast.twentyQuestionCompetitionEndAt, "twentyQuestionCompetitionEndAt");
      if (twenty) {
        entries.push({
          podcast_id: podcast.id,
          podcast_title: podcast.title,
          competition_type: TWENTY_QUESTIONS_TYPE,
          end_date: twenty,
          likes: podcast.likes,
          content_type: podcast.contentType,
        });
      }
      const duel = this.endOf(podcast.duelCompetitionEndAt, "duelCompetitionEndAt");
      if (duel) {
        entries.push({
          podcast_id: podcast.id,
          podcast_title: podcast.title,
          competition_type: tr("home5"),
          end_date: duel,
          image: podcast.image,
          likes: podcast.likes,
          content_type: podcast.contentType,
        });
      }
    }
    return entries;
  }

  /**
   * Unlike the setters below, this one does not call update, and podcastId is not observable, so
   * views are not told of the change.
   */
  setPodcastId(id: number): void {
    this.podcastId = id;
    console.debug(`Selected podcast ${id}`);
  }

  /**
   * tellerId is a plain field, so update is what makes views that read version render again. The
   * category setters work the same way.
   */
  setCreatorId(id: number): void {
    this.tellerId = id;
    this.update();
  }

  setCategoryId(id: number): void {
    this.categoryId = id;
    this.update();
  }

  setNamwCategory(title: string): void {
    this.categoryTitle = title;
    this.update();
  }

  setIconCategory(url: string): void {
    this.categoryImage = url;
    this.update();
  }

  setIndex(_index: number): void {
    this.update();
  }

  /**
   * The flags are cleared before getPodcast because it reads them synchronously while building its
   * query. Running as one action, the six changes reach observers together.
   */
  clearAllFilter(): void {
    this.sortDuration = false;
    this.sortLikes = false;
    this.typeSingle = false;
    this.typeSerial = false;
    this.contentVideo = false;
    this.contentSound = false;
    // One request, for the category whose list is showing.
    void this.getPodcast({ categoryId: this.categoryId });
    this.update();
  }

  /**
   * Gives undefined both for a missing time and for one that does not parse, so the caller skips
   * the entry in either case.
   */
  private endOf(text: string | undefined, name: string): Date | undefined {
    if (text === undefined) return undefined;
    const parsed = parseCompetitionEnd(text);
    if (import.meta.env.DEV)
      console.debug(parsed ? `Parsed ${name}: ${parsed.toISOString()}` : `Error parsing ${name}: ${text}`);
    return parsed;
  }

  /** Starts a request of `key`: loading (unless data may stay on screen), and its ticket. */
  private begin(key: ListState, keepData: boolean): number {
    // Raising the counter makes every earlier ticket of this list stale. If request 1 is still
    // open when request 2 begins, latest becomes 2 and the answer carrying 1 is ignored.
    const ticket = ++this.latest[key];
    // Data is kept only if there is some: a first load, or one after an error, shows loading even
    // with keepData.
    if (!(keepData && this[key].data !== undefined)) {
      this.setState(key, ticket, new DataState({ status: Status.loading }));
    }
    return ticket;
  }

  private setState(key: ListState, ticket: number, state: DataState<unknown>): void {
    // Every change of a list state passes this check, so an answer that arrives after the
    // controller closed is dropped as well.
    if (ticket !== this.latest[key] || this.isClosed) return;
    (this as Record<ListState, DataState<unknown>>)[key] = state;
  }

  /**
   * The common path of the four lists that send the stored token field. Anything thrown by the
   * request or the reader is caught and becomes an error state, which is why callers may start it
   * without awaiting.
   */
  private async fetchList<T>(
    key: Exclude<ListState, "randomPodcasts">,
    url: string,
    params: Params,
    reader: (json: unknown) => T,
    failure: string,
    { keepData = false }: { keepData?: boolean } = {},
  ): Promise<void> {
    const ticket = this.begin(key, keepData);
    try {
      const answer = await this.api.getRequest(url, {
        headers: { Authorization: `Bearer ${this.token}` },
        params,
      });
      // The reader runs inside the try, before setState, so a malformed 200 body never shows as
      // success. Other statuses get the caller's fixed text, without the code.
      const next =
        answer.statusCode === 200
          ? new DataState({ status: Status.success, data: reader(answer.data) })
          : new DataState({ status: Status.error, message: failure });
      this.setState(key, ticket, next);
    } catch (error) {
      this.setState(
        key,
        ticket,
        new DataState({ status: Status.error, message: `An error occurred: ${failureText(error)}` }),
      );
    }
  }
}
