/*
 * Tables which links pass: the scheme alone decides, whatever its case or leading spaces, and a
 * link without one is refused.
 */
import { isOpenable } from "./openerRules";

test.each([
  ["https://pay.example.com/fund?ref=1", true],
  ["http://127.0.0.1:8080/pay", true],
  ["  HTTPS://example.com", true],
  ["mailto:help@example.com", true],
  ["tel:+2348000000000", true],
  ["javascript:alert(1)", false],
  ["data:text/html,hi", false],
  ["intent://scan/#Intent;scheme=x;end", false],
  ["file:///data/data/app/files/x", false],
  ["example.com/pay", false],
  ["", false],
])("isOpenable(%j) is %p", (url, expected) => expect(isOpenable(url)).toBe(expected));
