/** One choice of the language selector: its name is written in the language itself. */
export class LanguageModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}
}
