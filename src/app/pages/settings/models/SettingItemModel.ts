/** A menu row of the profile tab and the home side panel; the title is translated when built, so lists of them are built when drawn. */
export class SettingItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly icon: string,
  ) {}
}
