import { action, makeObservable, observable, runInAction } from "mobx";
import { find } from "../../../lib/registry/Registry";
import { HttpError } from "../../../platform/http/HttpClient";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { settings } from "../../common/constants/config";
import { VelmarInterceptor } from "../../common/services/VelmarInterceptor";
import { DataState, Status } from "../../common/utils/DataState";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { BOOKLET_PREFIX, looksLikePdf } from "./bookletCache";

export interface BookletFile {
  name: string;
  bytes: Uint8Array;
}

let nextDownload = 1;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Downloads the selected podcast's booklet once into the temporary folder and keeps it there. */
export class BookLogic {
  file = new DataState<BookletFile>({ status: Status.initial });
  private started: Promise<void> | undefined;

  constructor() {
    makeObservable(this, { file: observable.ref, discard: action });
  }

  /** Starts the one download of this reader; later calls wait for the same one until it fails. */
  load(): Promise<void> {
    this.started ??= (async () => {
      runInAction(() => {
        this.file = new DataState({ status: Status.loading });
      });
      try {
        const file = await this.downloadAndCachePdf();
        runInAction(() => {
          this.file = new DataState({ status: Status.success, data: file });
        });
      } catch (error) {
        runInAction(() => {
          this.file = new DataState({ status: Status.error, message: messageOf(error) });
        });
        // A failed download is not kept: the next call (the retry) starts a fresh one.
        this.started = undefined;
      }
    })();
    return this.started;
  }

  async downloadAndCachePdf(): Promise<BookletFile> {
    const id = find(PodcastLogic).podcastId;
    if (id === undefined || !Number.isSafeInteger(id) || id < 0) {
      throw new Error("Error downloading file: no podcast is selected");
    }
    const name = `${BOOKLET_PREFIX}${id}`;
    const files = platform().files;
    const stored = await files.read(name);
    if (stored && looksLikePdf(stored)) return { name, bytes: stored };
    // A cached file that is not a PDF can never be shown; drop it and fetch it again.
    if (stored) await files.remove(name);

    const temporary = `${name}.${nextDownload++}.part`;
    try {
      const bytes = await this.download(id);
      await files.write(temporary, bytes);
      await files.rename(temporary, name);
      return { name, bytes };
    } catch (error) {
      await files.remove(temporary).catch(() => undefined);
      throw new Error(`Error downloading file: ${messageOf(error)}`);
    }
  }

  /** The viewer could not render the stored file: remove it so the next opening downloads again. */
  async discard(): Promise<void> {
    const name = this.file.data?.name;
    if (name) await platform().files.remove(name);
  }

  private async download(id: number): Promise<Uint8Array> {
    const client = VelmarInterceptor.attachTo(platform().http.create());
    const token = readString(platform().storage, "token") ?? "";
    try {
      const answer = await client.request<ArrayBuffer>({
        method: "GET",
        url: `${settings.mainApiBase}podcasts/${id}/book/download`,
        headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
        responseType: "arraybuffer",
      });
      if (answer.status !== 200) throw new Error(`Failed to download file: ${answer.status}`);
      const bytes = new Uint8Array(answer.data);
      // A compressed answer declares the compressed length, so only a plain one can be compared.
      const declared = Number(answer.headers["content-length"]);
      const plain = !answer.headers["content-encoding"];
      if (plain && Number.isFinite(declared) && declared > 0 && declared !== bytes.length) {
        throw new Error("Failed to download file: the answer was cut short");
      }
      if (!looksLikePdf(bytes)) throw new Error("Failed to download file: the answer is not a PDF");
      return bytes;
    } catch (error) {
      if (error instanceof HttpError && error.response) {
        throw new Error(`Failed to download file: ${error.response.status}`);
      }
      throw error;
    }
  }
}
