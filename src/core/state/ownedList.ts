import { isJsonMap, type JsonMap } from "../lib/json";

/**
 * The items of a list stored with its `owner` (`{ owner, entries: [...] }`, say) for `owner`:
 * another owner's list reads as empty, and null means the text is not such a list at all.
 * `listOf` picks the list out of the stored map.
 */
export function ownedListItems(
  text: string,
  owner: string,
  listOf: (stored: JsonMap) => unknown,
): readonly unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(parsed) || typeof parsed.owner !== "string") return null;
  const items = listOf(parsed);
  if (!Array.isArray(items)) return null;
  return parsed.owner === owner ? items : [];
}
