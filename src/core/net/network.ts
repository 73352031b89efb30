import { Observable } from "../lib/observable";
import { subscribeConnection } from "../platform/connection";

/** Whether the phone is online, for the offline banner, the order gate and the paused countdowns. */
class NetworkState {
  /** True until the platform says otherwise: an unknown state lets requests find out for themselves. */
  readonly online = new Observable<boolean>(true);
  private stop: (() => void) | null = null;

  /** Starts following the platform's connection state; once per process (again after `stopForTests`). */
  start(): void {
    if (this.stop !== null) return;
    this.stop = subscribeConnection((online) => this.online.set(online));
  }

  stopForTests(): void {
    this.stop?.();
    this.stop = null;
    this.online.set(true);
  }
}

export const Network = new NetworkState();
