// Tapjacking: another app's window drawn over ours (an overlay with a fake prompt, say) could let a
// user's taps through to the PIN keypad or the pay button without them seeing what they press.
// The root view of the activity drops every touch that arrives while a window of another app covers
// it (filterTouchesWhenObscured); a ViewGroup checks its own flag before handing a touch to its
// children, so the whole window, sheets and dialogs included (they are drawn inside it), is covered.
const { withMainActivity } = require("expo/config-plugins");

const marker = "filterTouchesWhenObscured";

const lines = {
  kt: "    window.decorView.filterTouchesWhenObscured = true",
  java: "    getWindow().getDecorView().setFilterTouchesWhenObscured(true);",
};

/** MainActivity's source with the touch filter set right after `super.onCreate(…)`. */
function withFilterInOnCreate(source, language) {
  if (source.includes(marker)) return source;
  const line = lines[language];
  if (line === undefined) throw new Error(`withTouchFilter: MainActivity in ${language} is not supported`);
  const onCreate = /^([ \t]*super\.onCreate\([^)]*\);?[ \t]*)$/m;
  if (!onCreate.test(source)) throw new Error("withTouchFilter: MainActivity has no super.onCreate call to follow");
  return source.replace(
    onCreate,
    (call) => `${call}\n    // Touches through another app's window are dropped.\n${line}`,
  );
}

function withTouchFilter(config) {
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = withFilterInOnCreate(cfg.modResults.contents, cfg.modResults.language);
    return cfg;
  });
}

module.exports = withTouchFilter;
module.exports.withFilterInOnCreate = withFilterInOnCreate;
