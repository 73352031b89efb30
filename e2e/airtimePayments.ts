// What the payment journeys share: airtime for the demo user (08031234567, PIN 2580, 2% markup)
// while the service's answers go missing, the keys the page sends, and the debits the service holds.
import type { Page } from "playwright-core";

import { demo, locators, type AppRun } from "./harness";

export interface PaymentRun {
  app: AppRun;
  page: Page;
  apiToken: string;
}

/** One row of the report printed after the journey: a fault, what the user saw, the debits after it. */
export interface FaultRow {
  fault: string;
  seen: string;
  debits: number;
}

/** Collects the Idempotency-Key of every order the page posts, in order. */
export function recordOrderKeys(page: Page, keys: string[]): void {
  page.on("request", (request) => {
    if (new URL(request.url()).searchParams.get("r") === "action")
      keys.push(request.headers()["idempotency-key"] ?? "");
  });
}

export function printMatrix(rows: FaultRow[]): void {
  console.log("\nfault → what the user saw → debits on the service");
  for (const row of rows) console.log(`  ${row.fault} → ${row.seen} → ${row.debits}`);
}

export function airtimePayments(run: () => PaymentRun) {
  const page = () => run().page;
  const { shown, visible } = locators(page);

  return {
    /** The connection of `route` drops, after carrying the request out or before, until `heal(route)`. */
    drop: (route: string, after = false): Promise<void> => run().app.fault(route, "drop", { after, count: 20 }),

    /** The route answers normally again: its armed fault is replaced by one that does nothing. */
    heal: (route: string): Promise<void> => run().app.fault(route, "delay", { delayMs: 0 }),

    /** The airtime debits the service holds for this amount (the wallet charge, 2% markup). */
    async debitsOf(amount: number): Promise<number> {
      const { app, apiToken } = run();
      const res = await fetch(`${app.baseUrl}/mobile-api/?r=transactions&filter=debit`, {
        headers: { Accept: "application/json", Authorization: `Bearer ${apiToken}` },
      });
      const items = ((await res.json()) as { data: { items: { amount: number; service_type: string }[] } }).data.items;
      const charge = Math.round(amount * 1.02 * 100) / 100;
      return items.filter((tx) => tx.service_type === "buy-airtime" && tx.amount === charge).length;
    },

    /** Opens airtime from the Services tab and types the number and the amount, as a person would. */
    async fillAirtime(amount: number): Promise<void> {
      await page().getByTestId("tab-Services").click();
      await visible("services-list").waitFor();
      await visible("service-buy-airtime").click();
      await visible("phone-field").click();
      await page().keyboard.type("08031234567");
      await visible("amount-field").click();
      await page().keyboard.type(String(amount));
    },

    async pay(amount: number): Promise<void> {
      await page()
        .getByRole("button", { name: `Buy ₦${amount.toLocaleString("en-NG")}.00 airtime` })
        .locator("visible=true")
        .first()
        .click();
    },

    async typePin(): Promise<void> {
      await visible("pin-sheet").waitFor();
      for (const digit of demo.pin) await visible(`pin-key-${digit}`).click();
    },

    async backHome(): Promise<void> {
      if ((await page().getByTestId("result-status").locator("visible=true").count()) > 0) await shown("Done").click();
      else await page().getByRole("link", { name: /back/i }).locator("visible=true").first().click();
      await page().getByTestId("tab-Home").click();
    },
  };
}
