/*
 * Feeds sample expo-doctor reports to doctorVerdict and checks how failed checks are split between
 * problems and offline. Most samples are variations on one report in which both network checks
 * failed for want of a connection. The others put the same two headings over real findings, or
 * hold no headings at all, so a check's name alone must never excuse its failure.
 */
import { doctorVerdict } from "./doctorVerdict";

// The report expo-doctor prints on a machine without the Expo API and React Native Directory.
const unreachable = `Running 21 checks on your project...
Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND exp.host
This check requires a connection to the Expo API. Ensure your network connection is stable.
Warning: Could not fetch bundled native modules
19/21 checks passed. 2 checks failed. Possible issues detected:
Use the --verbose flag to see more details about passed checks.

✖ Check Expo config (app.json/ app.config.js) schema
✖ Validate packages against React Native Directory package metadata
Directory check failed with unexpected server response

2 checks failed, indicating possible issues with the project.`;

/**
 * Both names must equal the text after "✖ " exactly: doctorVerdict looks the heading up in a map,
 * and a name it does not find there counts as a problem.
 */
const schema = "Check Expo config (app.json/ app.config.js) schema";
const directory = "Validate packages against React Native Directory package metadata";

describe("what an expo-doctor report means for the tests", () => {
  test.each([
    {
      name: "only the checks that need the network could not run",
      report: unreachable,
      problems: [],
      offline: [schema, directory],
    },
    {
      name: "a package installed directly fails, beside the checks that could not run",
      report: unreachable
        .replace("19/21 checks passed. 2 checks failed.", "18/21 checks passed. 3 checks failed.")
        .replace(
          `✖ ${directory}`,
          `✖ Check dependencies for packages that should not be installed directly\nThe package "expo-modules-core" should not be installed directly in your project.\n✖ ${directory}`,
        ),
      problems: ["Check dependencies for packages that should not be installed directly"],
      offline: [schema, directory],
    },
    {
      name: "with the network, a config the schema refuses fails",
      report: `Running 21 checks on your project...\n20/21 checks passed. 1 checks failed.\n\n✖ ${schema}\nError: Field: android.versionCode - should be integer.\n\n1 checks failed, indicating possible issues with the project.`,
      problems: [schema],
      offline: [],
    },
    {
      name: "with the network, a package the directory marks unmaintained fails",
      report: `19/21 checks passed.\n\n✖ ${directory}\nThe following issues were found when validating your dependencies against React Native Directory:\n  Unmaintained: some-package\n`,
      problems: [directory],
      offline: [],
    },
    {
      name: "a doctor that crashed fails",
      report: "TypeError: Cannot read properties of undefined",
      problems: ["neither"],
      offline: [],
    },
  ])("$name", ({ report, problems, offline }) => {
    const verdict = doctorVerdict(report);
    // The loop below looks only at expected entries, so without this count an extra problem would
    // pass unnoticed, above all where none is expected.
    expect(verdict.problems).toHaveLength(problems.length);
    // Each problem is the heading plus the lines under it, hence a substring match; offline holds
    // bare names in report order.
    problems.forEach((check, i) => expect(verdict.problems[i]).toContain(check));
    expect(verdict.offline).toEqual(offline);
  });

  test("a failed check's report names what the doctor said under it", () => {
    // The summary claims 21/21, yet the ✖ heading alone makes this a failure: the summary's passed
    // count is not consulted.
    const [problem] = doctorVerdict(
      `21/21 checks passed.\n✖ Check that packages match versions required by installed Expo SDK\nexpo-image-manipulator  ~57.0.23  57.0.22\n`,
    ).problems;
    expect(problem).toContain("expo-image-manipulator  ~57.0.23  57.0.22");
  });
});
