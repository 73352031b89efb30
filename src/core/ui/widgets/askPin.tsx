import { useT } from "../../../i18n";
import { PinSheet } from "../pinPad";
import type { ScreenHandle } from "../screen";
import { openSheet } from "./overlays";

const forgotten = Symbol("forgotten PIN");

function PaymentPinSheet({
  prompt,
  refusal,
  onClose,
  onForgot,
}: {
  prompt: string;
  refusal?: string;
  onClose: (pin: string | null) => void;
  onForgot: () => void;
}) {
  const t = useT();
  return (
    <PinSheet
      title={t("common.pin.confirmPayment")}
      subtitle={prompt}
      error={refusal}
      onClose={onClose}
      onForgot={onForgot}
    />
  );
}

/**
 * Asks for the transaction PIN before a payment. Completes with the four digits once they are
 * typed, or null when the sheet is closed any other way. Each call starts empty, digits hidden.
 * "Forgot PIN?" drops the payment and opens the PIN change, which the account password unlocks;
 * the order's page keeps its entries for when the user comes back.
 *
 * With `refusal`, the service's message about the PIN just sent: the sheet asks again with it
 * shown under the emptied boxes.
 */
export async function askPin(screen: ScreenHandle, prompt: string, refusal?: string): Promise<string | null> {
  if (!screen.isShown()) return null;
  const answer = await openSheet<string | null | typeof forgotten>(
    (close) => <PaymentPinSheet prompt={prompt} refusal={refusal} onClose={close} onForgot={() => close(forgotten)} />,
    { tall: true },
  );
  if (answer === forgotten) {
    if (screen.isShown()) screen.navigation.push("SetPin", { firstTime: false });
    return null;
  }
  return answer ?? null;
}
