/*
 * Tables of raw spellings pin down which inputs reduce to the 11-digit local form and which give
 * null. The list test then builds on that reduction, and the last table covers the casing of
 * network names.
 */
import { nigerianMobile, nigerianMobiles, writtenNetwork } from "./phoneNumbers";

// With "+234 (0) 803 123 4567" the brackets go as separators, and the 0 after 234 is matched apart
// from the ten digits, so the single leading 0 put back is not doubled.
describe("a contact's number in the local 11-digit form", () => {
  test.each([
    ["08031234567", "08031234567"],
    ["0803 123 4567", "08031234567"],
    ["0803-123-4567", "08031234567"],
    ["(0803) 123.4567", "08031234567"],
    ["+2348031234567", "08031234567"],
    ["+234 803 123 4567", "08031234567"],
    ["+234 (0) 803 123 4567", "08031234567"],
    ["2348031234567", "08031234567"],
    ["002348031234567", "08031234567"],
    ["\u00A00905\u00A0123\u00A04567 ", "09051234567"],
    ["07011234567", "07011234567"],
  ])("%j reads as %j", (raw, expected) => expect(nigerianMobile(raw)).toBe(expected));

  // "+1 234 803 123 4567" fails because 234 must open the number, after at most a + or 00.
  test.each([
    ["empty", ""],
    ["letters", "0803ABC4567"],
    ["a vanity number", "0800-FLOWERS"],
    ["too short", "0803123456"],
    ["too long", "080312345678"],
    ["a landline", "01 234 5678"],
    ["a landline in international form", "+234 1 234 5678"],
    ["a British mobile", "+44 7700 900123"],
    ["a US number", "+1 803 123 4567"],
    ["a US number with 234 in it", "+1 234 803 123 4567"],
    ["ten digits without 0 or country code", "8031234567"],
    ["a country code with too few digits", "+234 803 123 456"],
    ["a country code with too many digits", "+234 803 123 45678"],
    ["an extension", "08031234567 ext 2"],
  ])("%s (%j) is not a Nigerian mobile number", (_case, raw) => expect(nigerianMobile(raw)).toBeNull());

  // Duplicates are found after reduction: "0805 123 4567" and "+2348051234567" both become
  // 08051234567, so the second is dropped.
  test("a contact's entries give each usable number once, in order", () => {
    expect(nigerianMobiles(["+44 20 7946 0000", "0805 123 4567", "+2348051234567", "home", "0803 123 4567"])).toEqual([
      "08051234567",
      "08031234567",
    ]);
  });
});

describe("a network's name as the network writes it", () => {
  test.each([
    [" mtn ", "MTN"],
    ["AIRTEL", "Airtel"],
    ["glo", "Glo"],
    ["9MOBILE", "9mobile"],
    ["Smile", "Smile"],
  ])("%j is written %j", (name, written) => expect(writtenNetwork(name)).toBe(written));
});
