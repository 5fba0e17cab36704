/*
 * Loads the categories and the banners and publishes each as a DataState for the views to observe.
 * Both public getters go through load, which sets loading, requests the address with the bearer
 * token, and ends in success or error through set. onInit starts both loads and subscribes to
 * connectivity, so the categories are requested again when the device is online.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { BannerModelData } from "./models/BannerModel";
import { CategoryModelData } from "./models/CategoryModel";

type HomeList = "categories" | "banners";

/** The home folder's controller: the categories (shown by the categories tab) and the banners. */
export class HomeLogic extends Controller {
  categories = new DataState<CategoryModelData>({ status: Status.initial });
  banners = new DataState<BannerModelData>({ status: Status.initial });
  readonly api = new ApiService();
  /**
   * Read once per instance: a token stored later is not seen until a new HomeLogic is created.
   */
  readonly token: string = readString(platform().storage, "token") ?? "";

  constructor() {
    super();
    // With observable.ref only replacing the whole DataState notifies observers; changing a field
    // inside one would go unseen. The type argument is needed to name the private "set".
    makeObservable<HomeLogic, "set">(this, {
      categories: observable.ref,
      banners: observable.ref,
      set: action,
    });
  }

  override onInit(): void {
    void super.onInit();
    void this.getCategory();
    void this.getBanner();
    // Handing the subscription to own ties it to the controller's life, so it ends when the
    // controller is deleted.
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (isOnline(kinds)) void this.getCategory();
      }),
    );
  }

  async getCategory(): Promise<void> {
    await this.load(
      "categories",
      `${settings.mainApiBase}categories?per_page=30`,
      CategoryModelData.fromJson,
    );
  }

  async getBanner(): Promise<void> {
    await this.load("banners", `${settings.mainApiBase}banners`, BannerModelData.fromJson);
  }

  private set(key: HomeList, state: DataState<unknown>): void {
    // An answer can arrive after the controller was closed; it is dropped here.
    if (this.isClosed) return;
    (this as Record<HomeList, DataState<unknown>>)[key] = state;
  }

  /**
   * Does not reject on a failed request or an unreadable body: both end as an error state, which
   * is why callers may ignore the promise.
   */
  private async load(key: HomeList, url: string, reader: (json: unknown) => unknown): Promise<void> {
    // The new state carries no data, so an earlier list is gone as soon as a reload starts.
    this.set(key, new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.getRequest(url, { headers: { Authorization: `Bearer ${this.token}` } });
      this.set(
        key,
        answer.statusCode === 200
          ? new DataState({ status: Status.success, data: reader(answer.data) })
          : new DataState({ status: Status.error, message: "Failed to load profile data" }),
      );
    } catch (error) {
      // Anything can be thrown, so values that are not an Error are turned into text.
      const text = error instanceof Error ? error.message : String(error);
      this.set(key, new DataState({ status: Status.error, message: `An error occurred: ${text}` }));
    }
  }
}
