import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../../lib/registry/Controller";
import { platform } from "../../../../../platform/Platform";
import { settings } from "../../../../common/constants/config";
import { DataState, Status } from "../../../../common/utils/DataState";
import { ApiService, staticContentHeaders } from "../../../common/ApiService";
import { Data, PodcastData } from "./models/podcast_model/PodcastModel";

/** A liked entry, kept on this device only: the podcast id it opens, with a picture and a title. */
export interface FavoriteEntry {
  id: number;
  image: string;
  title: string;
}

const FAVORITES = "favorites";

/**
 * Only well-formed entries: the id goes into request paths, so it must be a whole number, and an
 * entry whose picture or title is not text is dropped rather than listed as a blank row.
 */
function readFavorites(value: unknown): FavoriteEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: FavoriteEntry[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null) continue;
    const { id, image, title } = item as Record<string, unknown>;
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) continue;
    if (typeof image !== "string" || typeof title !== "string") continue;
    entries.push({ id, image, title });
  }
  return entries;
}

/**
 * The English podcasts that can be read: a record the screens cannot show (a field missing or of
 * another type) is left out, and only a list in which none can be read is a failure.
 */
function readPodcasts(english: unknown[]): PodcastData {
  const podcasts: Data[] = [];
  for (const item of english) {
    try {
      podcasts.push(Data.fromJson(item));
    } catch (error) {
      if (import.meta.env.DEV) console.warn("A podcast of the list could not be read", error);
    }
  }
  if (english.length > 0 && podcasts.length === 0) throw new Error("no podcast of the list could be read");
  return new PodcastData(podcasts);
}

/** The English podcast list, the podcast to open next and the favourites. */
export class PodcastLogicIOS extends Controller {
  private readonly api = new ApiService();
  podcastState = new DataState<PodcastData>({ status: Status.initial });
  favorites: FavoriteEntry[] = [];
  podcastId: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      podcastState: observable.ref,
      favorites: observable.ref,
      podcastId: observable,
      toggleFavorite: action,
      loadFavorites: action,
      setPodcastId: action,
    });
  }

  override onInit(): void {
    this.loadFavorites();
    void this.getPodcast();
  }

  setPodcastId(id: number): void {
    this.podcastId = id;
  }

  async getPodcast(): Promise<void> {
    // The home and the podcasts tab both offer the retry; a returning connection asks once.
    if (this.podcastState.status === Status.loading) return;
    runInAction(() => {
      this.podcastState = new DataState({ status: Status.loading });
    });
    const url = `${settings.staticContentBase}velmar-data/podcasts/podcasts.json`;
    const answer = await this.api.getRequest(url, staticContentHeaders(url));
    let next: DataState<PodcastData>;
    if (answer.statusCode === 200 && answer.status === Status.success) {
      try {
        const body = answer.data as Record<string, unknown> | null;
        const list = body && typeof body === "object" ? body.data : undefined;
        if (!Array.isArray(list)) throw new Error('"data": expected a list');
        const english = list.filter(
          (item) =>
            typeof item === "object" && item !== null && (item as Record<string, unknown>).lang === "en",
        );
        next = new DataState({ status: Status.success, data: readPodcasts(english) });
      } catch (error) {
        if (import.meta.env.DEV) console.warn("The podcast list could not be read", error);
        next = new DataState({
          status: Status.error,
          message: `An error occurred: ${error instanceof Error ? error.message : String(error)}`,
        });
      }
    } else {
      next = new DataState({ status: Status.error, message: "Failed to load podcast data" });
    }
    runInAction(() => {
      this.podcastState = next;
    });
  }

  loadFavorites(): void {
    const stored = readFavorites(platform().storage.read(FAVORITES));
    if (stored) this.favorites = stored;
  }

  /** Removes every entry with the same id, or adds the entry at the end; the store follows. */
  toggleFavorite(entry: FavoriteEntry): void {
    const present = this.favorites.some((item) => item.id === entry.id);
    this.favorites = present
      ? this.favorites.filter((item) => item.id !== entry.id)
      : [...this.favorites, { id: entry.id, image: entry.image, title: entry.title }];
    platform().storage.write(
      FAVORITES,
      this.favorites.map((item) => ({ ...item })),
    );
  }

  isFavorite(id: number | undefined): boolean {
    return id !== undefined && this.favorites.some((item) => item.id === id);
  }
}
