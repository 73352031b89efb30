import { PinSheet } from "../pinPad";
import type { ScreenHandle } from "../screen";
import { openSheet } from "./overlays";

/**
 * Asks for the transaction PIN before a payment. Completes with the four digits once they are
 * typed, or null when the sheet is closed any other way. Each call starts empty, digits hidden.
 */
export async function askPin(screen: ScreenHandle, prompt: string): Promise<string | null> {
  if (!screen.isShown()) return null;
  const pin = await openSheet<string | null>(
    (close) => <PinSheet title="Confirm payment" subtitle={prompt} onClose={close} />,
    { tall: true },
  );
  return pin ?? null;
}
