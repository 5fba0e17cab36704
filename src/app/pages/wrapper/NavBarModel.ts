/** One item of the shell's navigation bar. */
export class NavBarModel {
  constructor(
    readonly icon: string,
    readonly activeIcon: string,
    readonly title: string,
    readonly index: number,
  ) {}
}
