/*
 * Drives `pickContact` through its real control flow against a fake `expo-contacts`, checking
 * which result each sequence of picker, permission and read answers gives. The fakes start from a
 * contact that can be picked and a permission not yet held; a test then overrides the step it is
 * about. Besides the result, several tests count the permission requests, since asking too early
 * or needlessly is a failure in itself.
 */
import { pickContact } from "./contacts";

// The platform module as the picker and the contacts provider answer on a phone.
const mockContact = { getPhones: jest.fn(), getFullName: jest.fn(async () => "Mum") };
const mockPresentPicker = jest.fn();
const mockRequestPermissions = jest.fn();
const mockGetPermissions = jest.fn();

// Jest hoists this call above the constants, so the arrows look the mocks up when called, not when
// the factory is set up.
jest.mock("expo-contacts", () => ({
  Contact: { presentPicker: () => mockPresentPicker() },
  requestPermissionsAsync: () => mockRequestPermissions(),
  getPermissionsAsync: () => mockGetPermissions(),
}));

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so `getFullName` still answers "Mum";
  // a `getPhones` answer would carry over too, hence each test sets its own.
  jest.clearAllMocks();
  mockPresentPicker.mockResolvedValue(mockContact);
  mockGetPermissions.mockResolvedValue({ granted: false });
});

describe("the contact picker", () => {
  test("a contact readable without the permission is never asked for it", async () => {
    // The second phone has no number: it becomes an empty string and is filtered out, so two
    // entries give one number.
    mockContact.getPhones.mockResolvedValue([{ id: "1", number: "0803 123 4567" }, { id: "2" }]);
    expect(await pickContact()).toEqual({ kind: "picked", name: "Mum", numbers: ["0803 123 4567"] });
    expect(mockRequestPermissions).not.toHaveBeenCalled();
  });

  test("the permission is asked only after a contact was chosen and could not be read", async () => {
    // The first read fails and the one after the grant succeeds, so the numbers can only come from
    // the retry.
    mockContact.getPhones
      .mockRejectedValueOnce(new Error("Missing READ_CONTACTS permission"))
      .mockResolvedValue([{ id: "1", number: "+2348051234567" }]);
    mockRequestPermissions.mockResolvedValue({ granted: true });
    expect(await pickContact()).toEqual({ kind: "picked", name: "Mum", numbers: ["+2348051234567"] });
    expect(mockRequestPermissions).toHaveBeenCalledTimes(1);
  });

  test("a refused permission and a closed picker read nothing", async () => {
    mockContact.getPhones.mockRejectedValue(new Error("Missing READ_CONTACTS permission"));
    mockRequestPermissions.mockResolvedValue({ granted: false });
    expect(await pickContact()).toEqual({ kind: "refused" });
    mockPresentPicker.mockResolvedValue(null);
    expect(await pickContact()).toEqual({ kind: "cancelled" });
    // The count spans both picks: the refusal asked once, and the closed picker returned before
    // any read.
    expect(mockRequestPermissions).toHaveBeenCalledTimes(1);
  });

  const lost = new Error("Contact no longer exists");
  test.each([
    ["the picker itself fails", () => mockPresentPicker.mockRejectedValue(lost)],
    [
      "the contact cannot be read though the permission is held",
      () => {
        // With the permission held, the inner catch rethrows to the outer one, which gives
        // `unreadable`.
        mockGetPermissions.mockResolvedValue({ granted: true });
        mockContact.getPhones.mockRejectedValue(lost);
      },
    ],
    [
      "the contact still cannot be read once the permission is granted",
      () => {
        // Here the retry fails as well, after the default `granted: false` has led to a request.
        mockContact.getPhones.mockRejectedValue(lost);
        mockRequestPermissions.mockResolvedValue({ granted: true });
      },
    ],
  ])("%s: nothing is read, and nothing is thrown", async (_name, arrange) => {
    arrange();
    expect(await pickContact()).toEqual({ kind: "unreadable" });
  });

  test("a read that fails with the permission held never asks for it", async () => {
    mockGetPermissions.mockResolvedValue({ granted: true });
    mockContact.getPhones.mockRejectedValue(lost);
    await pickContact();
    expect(mockRequestPermissions).not.toHaveBeenCalled();
  });
});
