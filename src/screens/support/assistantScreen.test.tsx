/*
 * Renders the assistant inside the app wrapper with a fake API behind it and checks what a user
 * would see, what reaches the chat route and which addresses are opened. Setup before each test
 * installs a new fake and empties the list of opened addresses, so no test sees the traffic of
 * another. Answers come either at once, as a fixed or echoed reply, or through a held promise that
 * the test releases itself, which keeps the waiting state on screen long enough to check. The
 * request bodies recorded by the fake are the proof for trimming, history and blocked questions.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { setOpenUrlForTests } from "../../core/platform/opener";
import { installFakeApi, type FakeAnswer, type FakeApi, type FakeRequest } from "../../testing/fakeApi";
import { pressBack, renderWithApp } from "../../testing/render";
import { AssistantScreen } from "./assistantScreen";

let fake: FakeApi;
const opened: string[] = [];

beforeEach(() => {
  fake = installFakeApi();
  // The array is shared by the whole file and captured by the opener below, so it is emptied in
  // place. Addresses left from an earlier test would break the exact comparisons in the menu
  // tests.
  opened.length = 0;
  setOpenUrlForTests(async (url) => {
    opened.push(url);
  });
});

afterEach(() => {
  fake.uninstall();
  setOpenUrlForTests(null);
});

/**
 * Wraps a text in the envelope the chat endpoint unpacks: the answer sits in `data.reply`. The
 * test of an answer without a reply builds its own JSON, because there `data` has to be absent.
 */
function reply(text: unknown): FakeAnswer {
  return { json: { status: "success", message: "", data: { reply: text } } };
}

/** Answers each question by echoing it, so a test can tell the answers apart. */
function echo(request: FakeRequest): FakeAnswer {
  return reply(`You asked: ${(request.body as { message: string }).message}`);
}

/** Keeps the next answer back until the test lets it go. */
function holdAnswers() {
  // Resolvers queue up in the order the questions arrive, and each call of the returned function
  // releases the oldest. `act` lets the screen finish the updates that follow the answer before
  // the test looks again; with nothing waiting the call does nothing.
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  fake.on("agent/chat", () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)));
  return (answer: FakeAnswer) => act(async () => waiting.shift()?.(answer));
}

/**
 * Goes through the Send button, so it has no effect while that button is disabled. Tests that must
 * reach the send code during a wait fire `submitEditing` instead.
 */
async function ask(text: string) {
  await fireEvent.changeText(screen.getByTestId("question-field"), text);
  await fireEvent.press(screen.getByRole("button", { name: "Send" }));
}

/**
 * Reads the fake's record anew at each call, in order of arrival, so index 0 is the first question
 * asked.
 */
const chats = () =>
  fake.requests.filter((r) => r.route === "agent/chat").map((r) => r.body as { message: string; history: unknown[] });

describe("welcome view", () => {
  test("offers the six suggestions, and a chip asks its question", async () => {
    fake.on("agent/chat", reply("Your wallet balance is **₦48,750.50**."));
    await renderWithApp(<AssistantScreen />);
    expect(screen.getByText("Hi! How can I help?")).toBeOnTheScreen();
    for (const chip of [
      "What is my wallet balance?",
      "How do I fund my wallet?",
      "Why did my last transaction fail?",
      "How much is NIN verification?",
      "Check my pending requests",
      "Cheapest MTN data plans",
    ]) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    expect(screen.queryByRole("button", { name: "New chat" })).toBeNull();
    // The half-typed text must neither be sent nor survive: a chip sends its own words, and
    // sending empties the field whatever it held.
    await fireEvent.changeText(screen.getByTestId("question-field"), "half typed");
    await fireEvent.press(screen.getByText("What is my wallet balance?"));
    expect(chats()).toEqual([{ message: "What is my wallet balance?", history: [] }]);
    // The reply carried "**" around the amount; the bubble must show it without them.
    expect(await screen.findByText("Your wallet balance is ₦48,750.50.")).toBeOnTheScreen();
    expect(screen.getByTestId("question-field").props.value).toBe("");
    expect(screen.queryByText("Hi! How can I help?")).toBeNull();
  });
});

describe("sending", () => {
  test("the question is trimmed, the field cleared, and the answer shown under it", async () => {
    fake.on("agent/chat", echo);
    await renderWithApp(<AssistantScreen />);
    await ask("  How do I fund my wallet?  ");
    // Checked before the answer is awaited, since the field empties on sending and not on the
    // reply.
    expect(screen.getByTestId("question-field").props.value).toBe("");
    expect(await screen.findByText("You asked: How do I fund my wallet?")).toBeOnTheScreen();
    expect(screen.getByTestId("bubble-user")).toHaveTextContent("How do I fund my wallet?");
    expect(chats()[0]?.message).toBe("How do I fund my wallet?");
  });

  test("only spaces send nothing and leave the field as it is", async () => {
    await renderWithApp(<AssistantScreen />);
    // Trimming leaves an empty string, and sending stops there, before the field is cleared and
    // before a request is made.
    await ask("   ");
    expect(fake.requests).toEqual([]);
    expect(screen.getByTestId("question-field").props.value).toBe("   ");
    expect(screen.getByText("Hi! How can I help?")).toBeOnTheScreen();
  });

  test("the keyboard action sends too", async () => {
    fake.on("agent/chat", echo);
    await renderWithApp(<AssistantScreen />);
    await fireEvent.changeText(screen.getByTestId("question-field"), "Cheapest MTN data plans");
    await fireEvent(screen.getByTestId("question-field"), "submitEditing");
    expect(await screen.findByText("You asked: Cheapest MTN data plans")).toBeOnTheScreen();
  });

  test("the field accepts at most 2000 characters", async () => {
    await renderWithApp(<AssistantScreen />);
    expect(screen.getByTestId("question-field").props.maxLength).toBe(2000);
  });

  test('while an answer is on its way: typing dots last, "Checking…", and a second question is ignored', async () => {
    const answer = holdAnswers();
    await renderWithApp(<AssistantScreen />);
    await ask("Check my pending requests");
    expect(screen.getByTestId("agent-status")).toHaveTextContent("Checking…");
    expect(screen.getByTestId("typing-bubble")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId("question-field"), "And my balance?");
    // The keyboard action is not blocked by the disabled button, so this reaches the busy check
    // itself. The text must stay in the field, ready to be sent once the answer is in.
    await fireEvent(screen.getByTestId("question-field"), "submitEditing");
    expect(chats()).toHaveLength(1);
    expect(screen.getByTestId("question-field").props.value).toBe("And my balance?");
    await answer(reply("You have 1 pending request."));
    expect(screen.getByText("You have 1 pending request.")).toBeOnTheScreen();
    expect(screen.queryByTestId("typing-bubble")).toBeNull();
    expect(screen.getByTestId("agent-status")).toHaveTextContent("Online · knows your account");
  });

  test("an answer without a reply adds an empty bubble", async () => {
    fake.on("agent/chat", { json: { status: "success", message: "ok" } });
    await renderWithApp(<AssistantScreen />);
    await ask("Hello");
    // The exact comparison with an empty text makes any stray words in the bubble fail the test.
    expect(await screen.findByTestId("bubble-assistant")).toHaveTextContent("", { exact: true });
  });

  test("a failure becomes an error bubble, the chat goes on, and the error travels in the history", async () => {
    fake.on("agent/chat", {
      status: 503,
      json: { status: "error", message: "The assistant is busy. Try again shortly." },
    });
    await renderWithApp(<AssistantScreen />);
    await ask("Why did my last transaction fail?");
    expect(await screen.findByTestId("bubble-error")).toHaveTextContent("The assistant is busy. Try again shortly.");
    fake.on("agent/chat", echo);
    await ask("Hello again");
    expect(await screen.findByText("You asked: Hello again")).toBeOnTheScreen();
    // The history is the conversation as it stood before "Hello again": the failed question and
    // its error. The new question travels as the message alone.
    expect(chats()[1]?.history).toEqual([
      { role: "user", content: "Why did my last transaction fail?" },
      { role: "error", content: "The assistant is busy. Try again shortly." },
    ]);
  });

  test("a long conversation sends only its last ten entries, oldest first", async () => {
    fake.on("agent/chat", echo);
    await renderWithApp(<AssistantScreen />);
    // Each answer is awaited before the next question, because a question asked during a wait is
    // dropped. Six rounds leave twelve entries.
    for (const n of [1, 2, 3, 4, 5, 6]) {
      await ask(`q${n}`);
      await screen.findByText(`You asked: q${n}`);
    }
    await ask("q7");
    await screen.findByText("You asked: q7");
    // Before q6 there were five rounds, exactly ten entries, so nothing was cut. Before q7 there
    // are twelve, and the oldest two, q1 and its answer, fall away.
    expect(chats()[5]?.history).toHaveLength(10);
    const sent = (chats()[6]?.history as { role: string; content: string }[]).map((e) => e.content);
    expect(sent).toEqual([
      "q2",
      "You asked: q2",
      "q3",
      "You asked: q3",
      "q4",
      "You asked: q4",
      "q5",
      "You asked: q5",
      "q6",
      "You asked: q6",
    ]);
  });
});

describe("new chat", () => {
  test("brings the welcome view back; a late answer lands in the new conversation", async () => {
    const answer = holdAnswers();
    await renderWithApp(<AssistantScreen />);
    await ask("What is my wallet balance?");
    await fireEvent.press(screen.getByRole("button", { name: "New chat" }));
    expect(screen.getByText("Hi! How can I help?")).toBeOnTheScreen();
    // Clearing the conversation does not end the running request, so the status still shows the
    // wait although the welcome view is back.
    expect(screen.getByTestId("agent-status")).toHaveTextContent("Checking…");
    await answer(reply("₦48,750.50"));
    expect(screen.getByText("₦48,750.50")).toBeOnTheScreen();
    expect(screen.queryByText("What is my wallet balance?")).toBeNull();
    fake.on("agent/chat", echo);
    await ask("Next");
    await screen.findByText("You asked: Next");
    // The cleared question is gone from the history too; the late answer is its first and sole
    // entry.
    expect(chats()[1]?.history).toEqual([{ role: "assistant", content: "₦48,750.50" }]);
  });
});

describe("support menu", () => {
  test.each([
    ["Talk to a person (WhatsApp)", "https://wa.me/2348000000000"],
    ["Email support", "mailto:support@orrindaleplex.ng"],
  ])('"%s" opens %s and closes the menu', async (item, url) => {
    await renderWithApp(<AssistantScreen />);
    await fireEvent.press(screen.getByTestId("support-menu"));
    await fireEvent.press(screen.getByRole("menuitem", { name: item }));
    expect(opened).toEqual([url]);
    expect(screen.queryByTestId("support-menu-items")).toBeNull();
  });

  test("back closes the menu without opening anything", async () => {
    await renderWithApp(<AssistantScreen />);
    await fireEvent.press(screen.getByTestId("support-menu"));
    // The open menu must take the back press for itself, and closing this way must not count as a
    // choice.
    await pressBack();
    expect(screen.queryByTestId("support-menu-items")).toBeNull();
    expect(opened).toEqual([]);
  });
});
