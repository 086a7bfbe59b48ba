/** Two-way map between JSON texts and the members of an enumeration. */
export class EnumValues<T> {
  /** JSON text → member. Has no prototype, so a text such as "constructor" finds nothing. */
  readonly map: Readonly<Record<string, T>>;
  private reverseMap: Map<T, string> | undefined;

  constructor(map: Record<string, T>) {
    this.map = Object.freeze(Object.assign(Object.create(null) as Record<string, T>, map));
  }

  /** Member → JSON text, built once; of two texts for one member the later wins. */
  get reverse(): Map<T, string> {
    if (this.reverseMap === undefined) {
      const reverse = new Map<T, string>();
      for (const [text, member] of Object.entries(this.map)) reverse.set(member, text);
      this.reverseMap = reverse;
    }
    return this.reverseMap;
  }
}
