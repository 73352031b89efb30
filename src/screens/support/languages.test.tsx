/*
 * Runs the assistant and the problem report once for each entry of `otherLanguages`, checking that
 * the catalog's texts are shown and that no stray English remains. Each test sets the language
 * before it renders, because the first render already reads the texts. A fake API answers the
 * chat, and a memory store stands in for the language's storage. Both are set up before each test
 * and undone after it, so no language or request carries over to the next.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable } from "react-native";

import { useScreen } from "../../core/ui/screen";
import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/catalogs";
import { type LanguageCode } from "../../i18n/messages";
import { installFakeApi, type FakeAnswer, type FakeApi } from "../../testing/fakeApi";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { memoryStore } from "../../testing/memoryStore";
import { renderWithApp } from "../../testing/render";
import { AssistantScreen } from "./assistantScreen";
import { reportProblem } from "./reportProblem";

let api: FakeApi;

// The store goes in before any test calls `Language.set`, so the choice of language is kept in
// memory for that test.
beforeEach(() => {
  api = installFakeApi();
  Language.setStore(memoryStore());
});

afterEach(() => {
  api.uninstall();
  Language.resetForTests();
});

type Tree = { readonly [key: string]: string | Tree };
/**
 * Flattens a nested catalog into its texts, whatever the depth: `{ a: "x", b: { c: "y" } }` gives
 * `["x", "y"]`. The keys are dropped.
 */
const textsOf = (tree: Tree): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === "string" ? [value] : textsOf(value)));
/**
 * A text found both here and in another area stays out of `otherTexts`, so it is still reported
 * when it shows up untranslated on a support screen.
 */
const ownTexts = new Set(textsOf(catalogs.en.support));
/** English texts only the shared widgets (a dialog's scrim) and the other areas show: their owners check those. */
const otherTexts = new Set(
  Object.entries(catalogs.en).flatMap(([area, tree]) =>
    area === "support" ? [] : textsOf(tree).filter((text) => !ownTexts.has(text)),
  ),
);

const leftovers = (code: LanguageCode) => languageLeftovers(code).filter((text) => !otherTexts.has(text));

const answer: FakeAnswer = { json: { status: "success", message: "", data: { reply: "Your balance is ₦2,500.00." } } };

describe.each(otherLanguages)("in %s", (code) => {
  const { support } = catalogs[code];

  test("the assistant asks its suggestions in the language and shows the answer as sent", async () => {
    // `release` is assigned when the fake handler runs, so it may be called only after a
    // suggestion has been pressed. Until then the request hangs, which holds the screen in its
    // waiting state long enough to check it.
    let release!: (answer: FakeAnswer) => void;
    api.on("agent/chat", () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await Language.set(code);
    await renderWithApp(<AssistantScreen />);
    expect(screen.getByText(support.assistant.welcomeTitle)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(support.assistant.placeholder)).toBeOnTheScreen();
    expect(leftovers(code)).toEqual([]);

    await fireEvent.press(screen.getByText(support.assistant.suggestions.balance));
    // Comparing the whole list also proves that one press sends one request.
    expect(api.requests.map((request) => (request.body as { message: string }).message)).toEqual([
      support.assistant.suggestions.balance,
    ]);
    expect(screen.getByText(support.assistant.checking)).toBeOnTheScreen();
    expect(screen.getByLabelText(support.assistant.typing)).toBeOnTheScreen();
    await act(async () => release(answer));
    expect(await screen.findByText("Your balance is ₦2,500.00.")).toBeOnTheScreen();
    // The menu is opened before the second leftovers check so that its entries are covered too.
    await fireEvent.press(screen.getByRole("button", { name: support.assistant.menu }));
    expect(screen.getByText(support.assistant.person)).toBeOnTheScreen();
    expect(leftovers(code)).toEqual([]);
  });

  test("the problem report", async () => {
    // `useScreen` is a hook, so the handle has to come from a component. The promise of
    // `reportProblem` is not awaited, as it stays pending while the dialog is open.
    function Opener() {
      const handle = useScreen();
      const facts = {
        reference: "REF-1",
        service: "MTN Airtime",
        amount: "₦100.00",
        date: "1 May 2024",
        status: "Failed",
      };
      return <Pressable testID="open-report" onPress={() => void reportProblem(handle, facts)} />;
    }
    await Language.set(code);
    await renderWithApp(<Opener />);
    await fireEvent.press(screen.getByTestId("open-report"));
    expect(screen.getByText(support.report.intro)).toBeOnTheScreen();
    // This button is there only if `reportChatLink` accepts the configured chat link, so the test
    // depends on `settings` too.
    expect(screen.getByText(support.report.chat)).toBeOnTheScreen();
    expect(leftovers(code)).toEqual([]);
  });
});
