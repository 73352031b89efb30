/*
 * Renders a small component to check that a language change reaches texts read directly and texts
 * kept in a memo.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useMemo } from "react";
import { Text } from "react-native";

import { textLanguage, useT } from ".";
import { catalogs } from "./catalogs";

function Labels() {
  const t = useT();
  // Depends on `t` alone: `Translator.in` returns another function for another language, which
  // makes the memo run again.
  const kept = useMemo(() => t("common.cancel"), [t]);
  return (
    <>
      <Text>{t("common.tryAgain")}</Text>
      <Text>{kept}</Text>
    </>
  );
}

afterEach(() => textLanguage.set("en"));

test("a component that reads its texts with useT draws again in a new language, its memoised texts too", async () => {
  await render(<Labels />);
  expect(screen.getByText("Try again")).toBeTruthy();
  expect(screen.getByText("Cancel")).toBeTruthy();

  // `act` flushes the redraw before the checks below.
  await act(() => textLanguage.set("ha"));
  expect(screen.getByText(catalogs.ha.common.tryAgain)).toBeTruthy();
  expect(screen.getByText(catalogs.ha.common.cancel)).toBeTruthy();
  expect(screen.queryByText("Cancel")).toBeNull();
});
