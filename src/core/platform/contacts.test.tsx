import { pickContact } from "./contacts";

// The platform module as the picker and the contacts provider answer on a phone.
const mockContact = { getPhones: jest.fn(), getFullName: jest.fn(async () => "Mum") };
const mockPresentPicker = jest.fn();
const mockRequestPermissions = jest.fn();

jest.mock("expo-contacts", () => ({
  Contact: { presentPicker: () => mockPresentPicker() },
  requestPermissionsAsync: () => mockRequestPermissions(),
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockPresentPicker.mockResolvedValue(mockContact);
});

describe("the contact picker", () => {
  test("a contact readable without the permission is never asked for it", async () => {
    mockContact.getPhones.mockResolvedValue([{ id: "1", number: "0803 123 4567" }, { id: "2" }]);
    expect(await pickContact()).toEqual({ kind: "picked", name: "Mum", numbers: ["0803 123 4567"] });
    expect(mockRequestPermissions).not.toHaveBeenCalled();
  });

  test("the permission is asked only after a contact was chosen and could not be read", async () => {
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
    expect(mockRequestPermissions).toHaveBeenCalledTimes(1);
  });
});
