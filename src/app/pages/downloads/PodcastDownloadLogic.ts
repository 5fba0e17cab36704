/*
 * Downloads episode audio into the podcast folder and keeps an observable list of what is there. A
 * download fetches the whole file, writes it under a temporary name, renames it, stores a record
 * and then lists the episode. The rebuild works the other way, from finished files to their
 * records, and merges in downloads that finished while it was reading. File name and record key
 * come from one shared stem, which is what pairs them again after a restart.
 */
import { action, makeObservable, observable } from "mobx";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { nameInFolder } from "../../../platform/files/FilesPort";
import { HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import type { Json, StoragePort } from "../../../platform/storage/StoragePort";
import { byLanguage } from "../../common/widgets/isEN";
import { Episode1, Teller1 } from "../episodes/models/EpisodeDataModel1";
import { downloadFileStem, downloadRecordKey, MP3, PART } from "./downloadNames";

/**
 * One running download and the episode objects waiting for it. done is optional because the entry
 * is created before the promise it will hold.
 */
interface Transfer {
  done?: Promise<void>;
  readonly episodes: Set<Episode1>;
  readonly abort: AbortController;
}

/**
 * A class of its own, so that failureReason can recognise it. It stands for a missing audio
 * address as well as one whose scheme is refused.
 */
class NoAudioError extends Error {
  constructor() {
    super("The episode has no audio file");
  }
}

/** A failure the user can act on, in the user's language; undefined for any other. */
function failureReason(error: unknown): string | undefined {
  if (error instanceof NoAudioError) return byLanguage("این قسمت فایل صوتی ندارد", error.message);
  // Browser storage reports refused writes as DOMExceptions, which are told apart by name. An
  // unlisted name falls through to undefined, and the user sees just the general message.
  if (error instanceof DOMException) {
    if (error.name === "QuotaExceededError")
      return byLanguage("فضای ذخیره‌سازی دستگاه پر است", "The device storage is full");
    if (error.name === "NotAllowedError" || error.name === "SecurityError")
      return byLanguage("اجازه ذخیره فایل داده نشد", "Saving the file was not allowed");
  }
  return undefined;
}

/** A failure as the console reads it. */
function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An http or https address, or a path on the client's own origin; never another scheme. */
function isPlayableUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return url.startsWith("/") && !url.startsWith("//");
  return scheme === "https" || scheme === "http";
}

/**
 * Downloaded episodes: files of the podcast folder, each paired with a record in the store. A file
 * is written under a temporary name and takes its final name only after a complete transfer, so the
 * list is rebuilt from finished files alone.
 */
export class PodcastDownloadLogic extends Controller {
  readonly storage: StoragePort = platform().storage;
  downloadedPodcasts: Episode1[] = [];

  /**
   * Keyed by episode id. An entry exists from the start of a download until it settles, so its
   * presence means that the episode is on its way.
   */
  private readonly transfers = new Map<number, Transfer>();
  /** Downloads finished while a rebuild was listing the folder, which it may have missed. */
  private finishedCount = 0;
  private readonly finished: { seq: number; episode: Episode1 }[] = [];

  constructor() {
    super();
    makeObservable<PodcastDownloadLogic, "setList">(this, {
      downloadedPodcasts: observable.shallow,
      setList: action,
    });
  }

  /** The first rebuild of the list, started when the controller is registered. */
  firstLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.firstLoad = this.loadDownloadedPodcasts();
  }

  override onClose(): void {
    // Each aborted transfer then cleans up in its own catch block: it resets the progress, removes
    // the temporary file and shows no message.
    for (const transfer of this.transfers.values()) transfer.abort.abort();
    super.onClose();
  }

  private get folder() {
    return platform().podcastFolder;
  }

  async getPodcastDirectory(): Promise<string> {
    return this.folder.path;
  }

  async loadDownloadedPodcasts(): Promise<void> {
    // Taken before the first await, so that downloads finishing during the folder read get a
    // higher number. If it is 2 here, one finishing meanwhile gets 3 and is merged in below.
    const startedAt = this.finishedCount;
    let names: string[];
    try {
      await this.getPodcastDirectory();
      names = await this.folder.list();
    } catch (error) {
      console.log(`Podcast directory could not be read: ${describeFailure(error)}`);
      // An unreadable folder leaves the present list as it was.
      return;
    }
    const episodes: Episode1[] = [];
    // While a transfer runs, a temporary file may belong to it, so none is removed; a later
    // rebuild can clear leftovers.
    const busy = this.transfers.size > 0;
    for (const name of names) {
      if (name.endsWith(PART)) {
        // Left by a transfer that never finished (the page was closed mid-way).
        if (!busy) await this.folder.remove(name).catch(() => undefined);
        continue;
      }
      if (!name.endsWith(MP3)) continue;
      // Cutting ".mp3" from "x-9.mp3" leaves "x-9", the stem from which the download made its
      // record key.
      const stem = name.slice(0, -MP3.length);
      const episode = this.episodeFromRecord(stem, `${this.folder.path}/${name}`);
      if (episode) episodes.push(episode);
    }
    // Adds downloads completed since this rebuild began, unless the folder listing already
    // included them. Older ones are left out, because for them the folder is the authority.
    for (const { seq, episode } of this.finished) {
      if (seq > startedAt && !episodes.some((listed) => listed.id === episode.id)) episodes.push(episode);
    }
    this.setList(episodes);
    this.update();
  }

  /** The listed episode of a stored record, or undefined for a file without a sound record. */
  private episodeFromRecord(stem: string, path: string): Episode1 | undefined {
    // Stored values have no guaranteed shape, so each field is checked. A missing or non-integer
    // id, such as the text "3", rejects the record, since the id identifies the episode everywhere
    // else; other fields fall back to defaults.
    const record = this.storage.read(downloadRecordKey(stem));
    if (typeof record !== "object" || record === null || Array.isArray(record)) return undefined;
    const fields = record as Record<string, unknown>;
    const id = fields.id;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) return undefined;
    const tellers = Array.isArray(fields.tellers) ? fields.tellers : [];
    // The record keeps teller names alone, so ids and pictures are filled with placeholders. With
    // an empty media list, localPath is the episode's sole audio source here.
    return new Episode1({
      id,
      title: typeof fields.title === "string" ? fields.title : stem,
      image: typeof fields.image === "string" ? fields.image : "",
      likes: 0,
      airtime: 0,
      hasLiked: false,
      tellers: tellers.map((name) => new Teller1(0, String(name), "", undefined)),
      topics: [],
      media: [],
      localPath: path,
      progress: 1,
    });
  }

  /** Downloads the episode's audio; a second call for an episode on its way joins the first. */
  async downloadPodcast(episode: Episode1): Promise<void> {
    console.log(`Download started for: ${episode.title}`);
    const running = this.transfers.get(episode.id);
    if (running) {
      running.episodes.add(episode);
      // The joining episode starts at the progress of the first one, so at 0.4 its bar begins at
      // 0.4. The floor of 0.01 marks it as started.
      episode.setProgress(Math.max(0.01, [...running.episodes][0]?.progress ?? 0.01));
      return running.done ?? Promise.resolve();
    }
    const transfer: Transfer = { episodes: new Set([episode]), abort: new AbortController() };
    // The entry is in place before control returns to the caller, so an immediate second call can
    // join. It is removed after success, failure and cancellation alike, so a later call starts a
    // new transfer.
    this.transfers.set(episode.id, transfer);
    const done = this.transfer(episode, transfer).finally(() => this.transfers.delete(episode.id));
    transfer.done = done;
    return done;
  }

  private async transfer(episode: Episode1, transfer: Transfer): Promise<void> {
    // Walks the set at the moment of the call, so episodes that joined late receive the following
    // updates too.
    const setProgress = (value: number) => {
      for (const each of transfer.episodes) each.setProgress(value);
    };
    // For the stem "x-13" the final name is "x-13.mp3" and the temporary one "x-13.mp3.part".
    const stem = downloadFileStem(episode.title, episode.id);
    const name = `${stem}${MP3}`;
    const temporary = `${name}${PART}`;
    setProgress(0.01);
    try {
      const url = episode.media[0]?.media.original;
      if (!url || !isPlayableUrl(url)) throw new NoAudioError();
      const answer = await platform()
        .http.create()
        .request<ArrayBuffer>({
          method: "GET",
          url,
          responseType: "arraybuffer",
          signal: transfer.abort.signal,
          // With 300 of 1200 bytes received the progress is 0.25. If the server gives no total, it
          // stays at 0.01 until the file is complete.
          onDownloadProgress: (received, total) => {
            if (total !== undefined && total > 0) setProgress(Math.min(1, received / total));
          },
        });
      await this.folder.write(temporary, new Uint8Array(answer.data));
      // The controller may close during the write, when the request is over and its signal no
      // longer stops anything. This check keeps the file from getting its final name; the catch
      // below then removes it silently.
      if (transfer.abort.signal.aborted) throw new HttpError("Download cancelled", "cancel");
      await this.folder.rename(temporary, name);
    } catch (error) {
      setProgress(0);
      // The temporary file may not exist, for example when the request itself failed, so an error
      // from removing it is ignored and does not hide the original one.
      await this.folder.remove(temporary).catch(() => undefined);
      if (error instanceof HttpError && error.kind === "cancel") return;
      console.log(`Download failed for episode ${episode.id}: ${describeFailure(error)}`);
      // The transfer's own words (a status code, a network error) are for the console only.
      const failed = byLanguage("دانلود انجام نشد", "Download failed");
      const reason = failureReason(error);
      nav().showSnack(reason ? `${failed}: ${reason}` : failed, 3000, { title: byLanguage("خطا", "Error") });
      return;
    }
    const path = `${this.folder.path}/${name}`;
    // The path is set before progress reaches 1, so code reacting to a finished download already
    // finds the file's location.
    for (const each of transfer.episodes) each.localPath = path;
    setProgress(1);
    this.storage.write(downloadRecordKey(stem), {
      title: episode.title,
      id: episode.id,
      tellers: episode.tellers.map((teller) => teller.name),
      image: episode.image,
      localPath: path,
    } satisfies Json);
    // The counter is raised before use, so the first download gets 1 and counts as newer than a
    // rebuild that began at 0.
    this.finished.push({ seq: ++this.finishedCount, episode });
    // Dropping the old entry by id keeps a repeated download from appearing twice; the new entry
    // goes to the end.
    this.setList([...this.downloadedPodcasts.filter((listed) => listed.id !== episode.id), episode]);
    this.update();
  }

  /** Removes the episode's file and record; the shell then streams it again. */
  async deletePodcast(episode: Episode1): Promise<void> {
    const name = episode.localPath ? nameInFolder(this.folder, episode.localPath) : undefined;
    if (name?.endsWith(MP3)) {
      // The file goes first: if its removal rejects, the record and the list entry both remain and
      // still match the file.
      await this.folder.remove(name);
      this.storage.remove(downloadRecordKey(name.slice(0, -MP3.length)));
    }
    // Without this step, a rebuild that began before the download finished could add the deleted
    // episode to the list again.
    const index = this.finished.findIndex((entry) => entry.episode.id === episode.id);
    if (index >= 0) this.finished.splice(index, 1);
    this.setList(this.downloadedPodcasts.filter((listed) => listed.id !== episode.id));
    this.update();
  }

  async requestStoragePermission(): Promise<void> {
    const answer = await platform().permissions.request("manageExternalStorage");
    if (answer === "granted") {
      console.log("Permission granted");
      // Not awaited, so the caller's promise resolves before the list has been rebuilt. Failures
      // to read the folder are handled inside the rebuild.
      void this.loadDownloadedPodcasts();
    } else {
      console.log("Permission denied");
    }
  }

  getLocalPathForPodcast(episodeId: number): string | undefined {
    // Answers from the list in memory, so it gives undefined for a file that the first rebuild has
    // not yet reached.
    return this.downloadedPodcasts.find((episode) => episode.id === episodeId)?.localPath;
  }

  isPodcastDownloadedById(episodeId: number): boolean {
    return this.downloadedPodcasts.some((episode) => episode.id === episodeId);
  }

  isPodcastDownloaded(episode: Episode1): boolean {
    return this.downloadedPodcasts.some((listed) => listed.title === episode.title);
  }

  /**
   * An action of its own, because its callers change the list after an await, where an enclosing
   * action would no longer apply.
   */
  private setList(episodes: Episode1[]): void {
    this.downloadedPodcasts = episodes;
  }
}
