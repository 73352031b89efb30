// What expo-doctor's report means for `npm test`: every failed check fails, except a check that needs the
// network (the Expo API's config schema, React Native Directory) and says it could not reach it. On a
// machine with the network those checks run, and their findings fail like any other.

/** Each check that needs the network, and what the report says when the network was not there. */
const needsNetwork = new Map<string, RegExp>([
  [
    "Check Expo config (app.json/ app.config.js) schema",
    /Unexpected error while running 'Check Expo config \(app\.json\/ app\.config\.js\) schema' check:[\s\S]*?requires a connection to the Expo API/,
  ],
  [
    "Validate packages against React Native Directory package metadata",
    /^✖ Validate packages against React Native Directory package metadata\n(Directory check failed with unexpected server response|Unable to fetch compatibility data from React Native Directory)/m,
  ],
]);

export interface Verdict {
  /** The failed checks with what the doctor said under each; empty when the report passes. */
  problems: string[];
  /** The checks that could not run for want of the network. */
  offline: string[];
  /** How many checks the doctor ran, when it said so. */
  total: number | null;
}

export function doctorVerdict(report: string): Verdict {
  const failed = new Map<string, string[]>();
  let current: string[] | null = null;
  for (const line of report.split("\n")) {
    const heading = /^✖ (.+)$/.exec(line);
    if (heading) failed.set(heading[1].trim(), (current = []));
    else if (current !== null && !/^\d+ checks? failed/.test(line)) current.push(line);
  }
  const summary = /^\d+\/(\d+) checks passed/m.exec(report);
  const offline: string[] = [];
  const problems: string[] = [];
  for (const [check, lines] of failed) {
    if (needsNetwork.get(check)?.test(report)) offline.push(check);
    else problems.push(`✖ ${check}\n${lines.join("\n").trim()}`.trim());
  }
  if (summary === null && failed.size === 0)
    problems.push("expo-doctor said neither which checks passed nor which failed");
  return { problems, offline, total: summary ? Number(summary[1]) : null };
}
