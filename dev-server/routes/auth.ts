// Signing in, signing up, asking for a password reset, signing out.
import { easyPins } from "../secrets";
import { publicUser } from "../state";
import { ApiError, bad } from "../util";
import { bearer, success, textOf, type Routes, type Service } from "./call";

/**
 * Builds the routes that start and end a session. Sign-in and sign-up need no token and return a
 * new one with the public form of the user, so a new account is signed in at once. The reset
 * request only checks the shape of the address and gives a fixed answer. Signing out is the one
 * route here that needs a live session.
 */
export function authRoutes({ state }: Service): Routes {
  return {
    "auth/login": {
      access: "open",
      answer: ({ params, request }) => {
        // The `email` field may hold a username too, so its shape is not checked. The password
        // stays untrimmed, since spaces can be part of it.
        const identifier = textOf(params, "email").trim();
        const password = textOf(params, "password");
        if (identifier === "" || password === "") bad("Enter your email or username and your password.");
        try {
          const { token, user } = state.signIn(identifier, password);
          return success(`Welcome back, ${user.first_name}!`, { token, user: publicUser(user) });
        } catch (error) {
          // A signed-in user confirming the password (to turn on fingerprint sign-in) still holds a good
          // session: a 401 would end it, so a wrong password is a 403 there.
          if (error instanceof ApiError && error.statusCode === 401 && state.userForToken(bearer(request))) {
            // Keeps the message and changes only the status. Without a live session, the 401 goes
            // out unchanged below.
            throw new ApiError(403, error.message);
          }
          throw error;
        }
      },
    },
    "auth/signup": {
      access: "open",
      answer: ({ params }) => {
        // Password and PIN are taken exactly as typed; the other fields lose their outer spaces
        // before the checks and before they are stored.
        const input = {
          fullname: textOf(params, "fullname").trim(),
          username: textOf(params, "username").trim(),
          email: textOf(params, "email").trim(),
          phone: textOf(params, "phone").trim(),
          password: textOf(params, "password"),
          pin: textOf(params, "pin"),
        };
        // `filter(Boolean)` drops the empty piece that splitting "" leaves, so an empty name
        // counts 0 words, not 1.
        if (input.fullname.split(/\s+/).filter(Boolean).length < 2) bad("Enter your first and last name.");
        if (input.fullname.length > 120) bad("Full name is too long.");
        if (!/^[A-Za-z0-9_]{3,30}$/.test(input.username)) bad("Username must be 3 to 30 letters, digits or _.");
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(input.email) || input.email.length > 120) bad("Enter a valid email.");
        if (!/^0\d{10}$/.test(input.phone)) bad("Enter your 11-digit phone number.");
        if (input.password.length < 6) bad("Password must be at least 6 characters.");
        if (input.password.length > 200) bad("Password is too long.");
        if (!/^\d{4}$/.test(input.pin)) bad("Choose a 4-digit PIN.");
        if (easyPins.has(input.pin)) bad("That PIN is too easy to guess. Choose another.");
        // Runs after all the field checks, so a refused form creates no account.
        const { token, user } = state.signUp(input);
        return success("Account created. Welcome to ORRINDALEPLEX!", { token, user: publicUser(user) });
      },
    },
    "auth/forgot": {
      access: "open",
      answer: ({ params }) => {
        const email = textOf(params, "email").trim();
        if (!email.includes("@") || email.length > 120) bad("Enter the email on your account.");
        // The same answer whether or not the address has an account.
        return success("If an account uses that email, a reset link is on its way.", null);
      },
    },
    "auth/logout": {
      access: "change",
      answer: ({ token }) => {
        state.revoke(token);
        return success("You have been signed out.", null);
      },
    },
  };
}
