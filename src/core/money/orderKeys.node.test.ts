/*
 * Compares the two digests an order is known by: orderPrint, which decides whether a key is
 * reused, and paymentLike, which decides whether the same-order question is asked. Each row
 * changes one thing in a shared order and says whether the digest may change. The last test holds
 * digest itself to fixed results.
 */
import { digest, orderPrint, paymentLike, type PaidOrder } from "./orderKeys";

const order: PaidOrder = {
  action: "nin_modification",
  fields: { nin: "12345678901", kind: "name" },
  files: { photo: { uri: "file:///cache/a.jpg", name: "a.jpg", size: 2048 } },
  service: "nin-modification",
  number: "12345678901",
  amount: 5000,
};

describe("the print of what an order asks for", () => {
  // A file counts by its field, uri and size, not its contents. The copied fields keep their key
  // order, which matters because the print is taken from their JSON text.
  test.each<[string, PaidOrder, boolean]>([
    ["the same order confirmed again", { ...order, fields: { ...order.fields } }, true],
    ["another action", { ...order, action: "nin_validation" }, false],
    ["another field value", { ...order, fields: { ...order.fields, kind: "dob" } }, false],
    ["another file", { ...order, files: { photo: { ...order.files!.photo!, uri: "file:///cache/b.jpg" } } }, false],
    ["the same file changed in size", { ...order, files: { photo: { ...order.files!.photo!, size: 4096 } } }, false],
    ["without its file", { ...order, files: undefined }, false],
  ])("%s: same print is %p", (_name, other, same) => {
    expect(orderPrint(other) === orderPrint(order)).toBe(same);
  });
});

describe("what the user would call the same payment", () => {
  // The charge is rounded to whole kobo: 5000.004 becomes 500000, the same as 5000, while 5000.01
  // becomes 500001.
  test.each<[string, Partial<PaidOrder>, boolean]>([
    ["the number written with spaces around it", { number: " 12345678901 " }, true],
    ["other fields, same service, number and charge", { fields: { nin: "12345678901", kind: "dob" } }, true],
    ["a charge within half a kobo", { amount: 5000.004 }, true],
    ["a kobo more", { amount: 5000.01 }, false],
    ["another number", { number: "12345678902" }, false],
    ["another service", { service: "nin-validation" }, false],
  ])("%s: same payment is %p", (_name, change, same) => {
    expect(paymentLike({ ...order, ...change }) === paymentLike(order)).toBe(same);
  });
});

// The journal keeps these prints in the phone's store: an update must read the ones it saved before.
test.each([
  ["order-18", "cf303ccf068cd293"],
  ["order-114", "0e0125a0b1eeadec"],
])("the print of %j stays %j, 16 hex digits", (text, print) => expect(digest(text)).toBe(print));
