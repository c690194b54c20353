export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Whether an "Authorization: Bearer" header was sent; its value is never kept. */
  bearer: boolean;
}

/** The latest calls, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity: number) {}

  record(entry: LoggedRequest): void {
    this.entries = [...this.entries, entry].slice(-this.capacity);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
