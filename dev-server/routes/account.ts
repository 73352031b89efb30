// The signed-in user's profile, transaction PIN and password.
import { easyPins } from "../secrets";
import { publicUser } from "../state";
import { ApiError, bad } from "../util";
import { success, textOf, type Routes, type Service } from "./call";

/**
 * Builds the routes that read or change the signed-in user's own record. The server has already
 * resolved the bearer token to `user` before an answer runs. Each answer does its checks first and
 * writes last, so refused input leaves the record as it was. This relies on `bad` throwing rather
 * than returning.
 */
export function accountRoutes({ state }: Service): Routes {
  return {
    profile: {
      access: "read",
      answer: ({ request, params, user }) => {
        // `params` mixes body and query, so the method test is what keeps a GET with `?phone=`
        // from writing.
        if (request.method === "POST" && params.phone !== undefined) {
          const phone = textOf(params, "phone").trim();
          // One 0 plus ten digits: "01234567890" passes, "1234567890" does not. A null phone reads
          // as "" and is refused here.
          if (!/^0\d{10}$/.test(phone)) bad("Enter an 11-digit phone number that starts with 0.");
          user.phone = phone;
          return success("Phone number updated.", { user: publicUser(user) });
        }
        if (request.method === "POST") bad("Send the new phone number.");
        return success("Profile loaded.", { user: publicUser(user) });
      },
    },
    "pin/verify": {
      access: "change",
      answer: ({ params, user }) => {
        const pin = textOf(params, "pin").trim();
        if (pin === "") bad("Enter your transaction PIN.");
        state.checkPin(user, pin);
        return success("PIN verified.", { verified: true });
      },
    },
    "pin/set": {
      access: "change",
      answer: ({ params, user }) => {
        // Not trimmed, unlike in pin/verify: " 1234" fails the pattern.
        const pin = textOf(params, "pin");
        if (!/^\d{4}$/.test(pin)) bad("Your PIN must be 4 digits.");
        if (easyPins.has(pin)) bad("That PIN is too easy to guess. Choose another.");
        // Changing an existing PIN needs the account password; the first PIN is set right after sign-in.
        if (user.pinHash !== null && !state.passwordMatches(user, textOf(params, "password"))) {
          throw new ApiError(403, "Your account password is incorrect.");
        }
        state.setPin(user, pin);
        return success("Transaction PIN saved.", { has_transaction_pin: true });
      },
    },
    "password/change": {
      access: "change",
      answer: ({ params, user, token }) => {
        const current = textOf(params, "current_password");
        const next = textOf(params, "new_password");
        // 403 rather than 401, because the app treats a 401 as the end of the session.
        if (!state.passwordMatches(user, current)) throw new ApiError(403, "Your current password is incorrect.");
        if (next.length < 6) bad("New password must be at least 6 characters.");
        if (next.length > 200) bad("New password is too long.");
        state.setPassword(user, next);
        // Passes this request's token so that the device making the change can stay signed in.
        state.revokeOthers(user, token);
        return success("Password changed. Other devices have been signed out.", null);
      },
    },
  };
}
