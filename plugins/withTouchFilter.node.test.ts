import { compileModsAsync } from "expo/config-plugins";
import type { ExpoConfig } from "expo/config";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

type TouchFilterPlugin = ((config: ExpoConfig) => ExpoConfig) & {
  withFilterInOnCreate(source: string, language: string): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withTouchFilter: TouchFilterPlugin = require("./withTouchFilter");

// The onCreate of the MainActivity that `expo prebuild` writes for this app (the splash screen's
// lines included), cut down to what the plugin reads.
const kotlinActivity = `package ng.orrindaleplex.app

import android.os.Bundle
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    // @generated begin expo-splashscreen - expo prebuild (DO NOT MODIFY)
    SplashScreenManager.registerOnActivity(this)
    // @generated end expo-splashscreen
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

const javaActivity = `public class MainActivity extends ReactActivity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(null);
  }
}
`;

describe("the touch filter in the generated MainActivity", () => {
  let root: string;
  const activity = () => join(root, "android/app/src/main/java/ng/orrindaleplex/app/MainActivity.kt");

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "touch-filter-"));
    mkdirSync(join(root, "android/app/src/main/java/ng/orrindaleplex/app"), { recursive: true });
    writeFileSync(activity(), kotlinActivity);
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  async function prebuild(): Promise<string> {
    const config = withTouchFilter({ name: "app", slug: "app", android: { package: "ng.orrindaleplex.app" } });
    await compileModsAsync(config, { projectRoot: root, platforms: ["android"] });
    return readFileSync(activity(), "utf8");
  }

  test("the root view drops obscured touches from the moment the activity is created, once however often it runs", async () => {
    const once = await prebuild();
    expect(once).toContain(
      "    super.onCreate(null)\n    // Touches through another app's window are dropped.\n" +
        "    window.decorView.filterTouchesWhenObscured = true\n  }",
    );
    expect(await prebuild()).toBe(once);
  });
});

describe("other shapes of MainActivity", () => {
  test("a Java activity gets the same call in Java", () => {
    expect(withTouchFilter.withFilterInOnCreate(javaActivity, "java")).toContain(
      "    super.onCreate(null);\n    // Touches through another app's window are dropped.\n" +
        "    getWindow().getDecorView().setFilterTouchesWhenObscured(true);\n",
    );
  });

  test("an activity without super.onCreate stops the build rather than ship unfiltered", () => {
    expect(() => withTouchFilter.withFilterInOnCreate("class MainActivity : ReactActivity() {}\n", "kt")).toThrow(
      "no super.onCreate",
    );
  });
});
