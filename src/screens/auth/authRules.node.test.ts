/*
 * Runs the field rules and input filters as plain functions, without rendering a screen. The
 * tables feed raw text in and compare the result exactly, so the English wording of the messages
 * is pinned here along with the logic. Validators and form checks must give null for good input,
 * while filters must give the text that stays in the field. The rows share no state and can run in
 * any order.
 */
import {
  emailRule,
  fullNameRule,
  greetingName,
  newPasswordRule,
  passwordChangeProblem,
  passwordEntered,
  phoneFilter,
  phoneRule,
  pinFilter,
  required,
  resetEmailFrom,
  setPinProblem,
  signupPinRule,
  usernameFilter,
  usernameRule,
} from "./authRules";

describe("sign-in fields", () => {
  test.each([
    ["", "Enter your email"],
    ["   ", "Enter your email"],
    [null, "Enter your email"],
    [" ada ", null],
  ])("required(%j) is %p", (text, message) => expect(required(text)).toBe(message));

  // Unlike the identifier above, the password is compared untrimmed, so three spaces count as
  // entered and only the empty text is refused.
  test.each([
    ["", "Enter your password"],
    ["   ", null],
    ["x", null],
  ])("the password %j gives %p", (text, message) => expect(passwordEntered(text)).toBe(message));
});

describe("sign-up validators", () => {
  // Parts are counted after splitting on runs of whitespace. A double space or a tab therefore
  // still separates two names, and padding around "Ada" adds no second part.
  test.each([
    ["Ada", "Enter your first and last name"],
    ["   Ada   ", "Enter your first and last name"],
    ["", "Enter your first and last name"],
    ["Ada  Obi", null],
    ["  Ada Obi  ", null],
    ["Ada\tObi", null],
  ])("full name %j gives %p", (text, message) => expect(fullNameRule(text)).toBe(message));

  test.each([
    ["ab", "At least 3 letters or numbers"],
    ["abc", null],
    ["a_1", null],
  ])("username %j gives %p", (text, message) => expect(usernameRule(text)).toBe(message));

  test.each([
    ["ada@example.com", null],
    ["  ada@example.com ", null],
    ["ada@example", "Enter a valid email"],
    ["ada@@example.com", "Enter a valid email"],
    ["a da@example.com", "Enter a valid email"],
    ["@example.com", "Enter a valid email"],
    ["", "Enter a valid email"],
  ])("email %j gives %p", (text, message) => expect(emailRule(text)).toBe(message));

  // "18012345678" has the right length but lacks the leading 0, while "0801234567" has the 0 but
  // only ten digits.
  test.each([
    ["08012345678", null],
    ["8012345678", "Enter your 11-digit phone number"],
    ["18012345678", "Enter your 11-digit phone number"],
    ["0801234567", "Enter your 11-digit phone number"],
  ])("phone %j gives %p", (text, message) => expect(phoneRule(text)).toBe(message));

  test.each([
    ["      ", null],
    ["abcdef", null],
    ["abcde", "At least 6 characters"],
    ["", "At least 6 characters"],
  ])("password %j gives %p", (text, message) => expect(newPasswordRule(text)).toBe(message));

  // The four-digit shape is tested before the list of easy PINs, so "123" gets the digits message.
  // The list is fixed rather than a test for repeated digits, which is why "3333" passes.
  test.each([
    ["0000", "Too easy to guess. Choose another"],
    ["1111", "Too easy to guess. Choose another"],
    ["2222", "Too easy to guess. Choose another"],
    ["9999", "Too easy to guess. Choose another"],
    ["1234", "Too easy to guess. Choose another"],
    ["4321", "Too easy to guess. Choose another"],
    ["3333", null],
    ["2580", null],
    ["123", "Choose a 4-digit PIN"],
    ["", "Choose a 4-digit PIN"],
    ["12a4", "Choose a 4-digit PIN"],
  ])("sign-up PIN %j gives %p", (text, message) => expect(signupPinRule(text)).toBe(message));
});

describe("input filters", () => {
  test.each([
    ["ada-obi", "adaobi"],
    ["ada obi", "adaobi"],
    ["Ada_01", "Ada_01"],
    ["adé!", "ad"],
  ])("username filter keeps %j as %j", (text, kept) => expect(usernameFilter(text)).toBe(kept));

  // Non-digits go first, then the cut to 11. "+2348012345678" becomes 13 digits and loses its last
  // two, leaving a text that phoneRule refuses because it does not start with 0.
  test.each([
    ["+2348012345678", "23480123456"],
    ["0801 234 5678", "08012345678"],
    ["080123456789", "08012345678"],
  ])("phone filter keeps %j as %j", (text, kept) => expect(phoneFilter(text)).toBe(kept));

  test.each([
    ["12345", "1234"],
    ["1-2", "12"],
  ])("PIN filter keeps %j as %j", (text, kept) => expect(pinFilter(text)).toBe(kept));
});

test.each([
  ["ada@example.com", "ada@example.com"],
  ["ada", ""],
  ["", ""],
])("the reset screen opened with %j starts with %j", (identifier, email) =>
  expect(resetEmailFrom(identifier)).toBe(email),
);

describe("PIN and password change checks", () => {
  // Length is checked before the match, so an equal pair of "123" still reports the digits. This
  // check does not consult the easy-PIN list, hence null for "1111".
  test.each([
    ["123", "123", "Your PIN must be 4 digits."],
    ["12345", "12345", "Your PIN must be 4 digits."],
    ["1234", "1235", "The two PINs do not match."],
    ["1111", "1111", null],
  ])("new PIN %j with confirmation %j gives %p", (pin, confirmation, message) =>
    expect(setPinProblem(pin, confirmation)).toBe(message),
  );

  test.each([
    ["abcde", "abcde", "New password must be at least 6 characters."],
    ["abcdef", "abcdeg", "The new passwords do not match."],
    ["abcdef", "abcdef", null],
    ["      ", "      ", null],
  ])("new password %j with confirmation %j gives %p", (password, confirmation, message) =>
    expect(passwordChangeProblem(password, confirmation)).toBe(message),
  );
});

// The empty name needs its own row because the function returns early for it.
test.each([
  ["ada", "Ada"],
  ["ADA", "Ada"],
  ["aDA", "Ada"],
  ["", ""],
])("the lock greeting writes %j as %j", (name, greeted) => expect(greetingName(name)).toBe(greeted));
