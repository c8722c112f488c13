/** One server-sent event: each field is absent unless a line of the event set it. */
export class SSEEvent {
  constructor(
    public id?: string,
    public event?: string,
    public data?: string,
  ) {}

  /** Events are ordered by id, as plain text; both ids must be present. */
  compareTo(other: SSEEvent): number {
    if (this.id === undefined || other.id === undefined) throw new TypeError("SSEEvent without id");
    return this.id < other.id ? -1 : this.id > other.id ? 1 : 0;
  }

  toString(): string {
    return `id: ${this.id ?? null} event:${this.event ?? null} data:${this.data ?? null}`;
  }
}
