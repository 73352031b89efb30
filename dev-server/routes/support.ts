// The support assistant.
import { assistantReply } from "../assistant";
import { bad } from "../util";
import { success, textOf, type Routes, type Service } from "./call";

/**
 * Checks a question and its chat history, then answers from the user's data and the service
 * catalog within the same request.
 */
export function supportRoutes({ state }: Service): Routes {
  return {
    "agent/chat": {
      access: "change",
      answer: ({ params, user }) => {
        const message = textOf(params, "message").trim();
        if (message === "") bad("Type a question first.");
        if (message.length > 2000) bad("Your question is too long (at most 2000 characters).");
        const history = params.history ?? [];
        // The length test comes before `every`, so an overlong list is refused without visiting
        // its entries. A missing or null history counts as an empty list and passes.
        const validHistory =
          Array.isArray(history) &&
          history.length <= 50 &&
          history.every(
            (h) =>
              typeof h === "object" &&
              h !== null &&
              !Array.isArray(h) &&
              typeof h.role === "string" &&
              typeof h.content === "string",
          );
        if (!validHistory) bad("history must be a list of at most 50 entries with role and content texts.");
        return success("", { reply: assistantReply(user, state.catalog, message) });
      },
    },
  };
}
