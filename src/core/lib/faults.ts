/**
 * Where the app's own faults land: a page that failed to draw (the root error boundary) and the
 * error of work nobody waits for. Today they go to the console; a crash reporter plugs in here.
 * Refused requests (`ApiException`) are not faults: the screens show them.
 */
export function reportFault(fault: unknown): void {
  console.error(fault);
}

/** Starts work nobody waits for: a fault it ends with goes to `reportFault` instead of vanishing. */
export function inBackground(work: Promise<unknown>): void {
  work.catch(reportFault);
}
