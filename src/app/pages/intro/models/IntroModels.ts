/** One page of the intro: its title, its description and its picture (an asset path). */
export class IntroModels {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: string,
  ) {}

  /**
   * Reads only the three named fields and ignores the rest. Null, a non-object or a field that is
   * not a string throws, with the field named in the message; an empty string is accepted.
   */
  static fromJson(map: unknown): IntroModels {
    if (typeof map !== "object" || map === null) throw new Error("IntroModels: not an object");
    const record = map as Record<string, unknown>;
    const text = (field: string): string => {
      const value = record[field];
      if (typeof value !== "string") throw new Error(`IntroModels.${field}: not a text`);
      return value;
    };
    return new IntroModels(text("title"), text("description"), text("image"));
  }

  /**
   * The keys match those that fromJson reads, so the result can be passed back to it.
   */
  toJson(): Record<string, unknown> {
    return { title: this.title, description: this.description, image: this.image };
  }
}
