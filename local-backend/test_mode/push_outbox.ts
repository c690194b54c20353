/** A push as the push service would hand it to the app. */
export interface QueuedPush {
  kind: string;
  notification: Record<string, string>;
  data: Record<string, string>;
}

/** Pushes waiting for the browser device they are addressed to. */
export class PushOutbox {
  private readonly queues = new Map<string, QueuedPush[]>();

  add(device: string, push: QueuedPush): void {
    this.queues.set(device, [...(this.queues.get(device) ?? []), push]);
  }

  /** The device's pushes, oldest first; each is handed out once. */
  take(device: string): QueuedPush[] {
    const queued = this.queues.get(device) ?? [];
    this.queues.delete(device);
    return queued;
  }

  clear(): void {
    this.queues.clear();
  }
}
