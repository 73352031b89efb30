/*
 * Two purchase forms, one for airtime and one for data bundles, share one way of paying. Each form
 * keeps the phone number and the choices in local state and derives readiness, button label and
 * price from the rule functions on every render. A tap on the button runs inside `useOnePurchase`,
 * may first ask about a network that does not fit the number, and then calls `buy`, which gets the
 * PIN, sends the order and records the number. The catalog comes from `Session.catalog` as an
 * observable, so loading it redraws the form. The data form also has to keep network, plan type
 * and plan in step, so changing a wider choice drops the narrower ones.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Chip } from "react-native-paper";
import type { StackScreenProps } from "@react-navigation/stack";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { inBackground } from "../../core/lib/faults";
import { endpoints } from "../../core/net/api";
import { money } from "../../core/lib/format";
import { readText, type JsonMap } from "../../core/lib/json";
import { useObservable } from "../../core/lib/observable";
import type { PaidOrder } from "../../core/money/orderKeys";
import { RecentNumbers, type KeptNumber } from "../../core/state/recentNumbers";
import { useScreen, useScreenTitle, type ScreenHandle } from "../../core/ui/screen";
import { Session } from "../../core/state/session";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { attempt, useScreenLoad } from "../../core/ui/userAction";
import {
  choiceChipProps,
  EmptyView,
  ErrorView,
  GradientButton,
  Icon,
  OutlinedField,
  pendingAmber,
  useMessageBarLift,
} from "../../core/ui/widgets";
import { confirmAndPay, paymentPrompt, runOrder } from "../services/orderFlow";
import { askNetworkMismatch } from "../services/paymentDialogs";
import { serviceById } from "../services/servicesCatalog";
import type { RootStackParamList } from "../../navigation";
import { dataPrefill, networkNamed } from "./buyAgainRules";
import { networkForKept } from "./keptNumberRules";
import { PhoneEntry } from "./phoneEntry";
import {
  airtimeAmount,
  airtimeButtonLabel,
  airtimeCharge,
  airtimeMarkup,
  airtimeSummary,
  amountChips,
  amountDigits,
  canBuyAirtime,
  canBuyData,
  chipLabel,
  chipSelected,
  dataButtonLabel,
  dataSummary,
  enabledNetworks,
  markupLine,
  networkFor,
  networkLabel,
  otherNetworkOf,
  networkNames,
  planPrice,
  plansOf,
  planTypes,
  planUsable,
  samePlan,
  shownPlans,
  shownType,
  wholeNaira,
  type NetworkName,
  type Plan,
} from "./telecomRules";
import { NetworkPicker, outlineVariant, PhoneField, useToggleProgress } from "./telecomFields";
import { useT } from "../../i18n";

/**
 * The airtime picker offers this fixed set whatever the catalog holds, while the data form passes
 * a set worked out from the plans.
 */
const allNetworks: ReadonlySet<string> = new Set(networkNames);

// The pages are named after their services, in the language shown.
const airtimeService = serviceById("buy-airtime");
/**
 * Both services are looked up once when the module loads, but `title` is read inside the screens
 * at render time, which lets it follow the language.
 */
const dataService = serviceById("buy-data");

/**
 * Pays for an airtime or data order: the shared gate asks for the PIN (charging `amount`, which
 * the prompt names), then the order goes out under the processing card and this page is
 * replaced by its result. A refused order leaves the page as it was, so the user can try again.
 */
export async function buy(
  screen: ScreenHandle,
  action: string,
  fields: JsonMap,
  summary: string,
  title: string,
  amount: number,
): Promise<void> {
  // The same object goes to the PIN step and to the request step, so both describe one order. The
  // service is decided by a single comparison: "buy_data" gives "buy-data" and any other action
  // gives "buy-airtime", so a new action would need its own case here.
  const order: PaidOrder = {
    action,
    fields,
    service: action === "buy_data" ? "buy-data" : "buy-airtime",
    number: readText(fields.phone),
    amount,
    network: readText(fields.network),
  };
  // A null PIN ends the purchase before anything is sent. The page can also have gone while the
  // PIN was being asked for, so that is tested again after the wait and before the order starts.
  const pin = await confirmAndPay(screen, summary, title, amount, order);
  if (pin === null || !screen.isShown()) return;
  // A null response skips the recording below, so only a number whose order got a response is
  // kept.
  const response = await runOrder(screen, {
    title,
    order,
    pin,
    prompt: paymentPrompt(summary, amount),
    // The PIN joins a copy of the fields at the last moment; neither `fields` nor `order` ever
    // contains it. The `pin` used here is the one handed to the callback, which shadows the outer
    // constant, and `key` is passed on unchanged from `runOrder`.
    request: (key, pin) => endpoints.order(action, { ...fields, pin }, undefined, key),
  });
  // Kept for the next purchase once the server took the order, pending ones included.
  if (response !== null) await RecentNumbers.recordPurchase(readText(fields.phone), readText(fields.network));
}

/** Runs one purchase at a time: taps while the PIN sheet or the processing card is up are ignored. */
function useOnePurchase() {
  // A ref changes at once and without a redraw. With state, a second tap arriving before the next
  // render would still read the old value and start a second purchase.
  const running = useRef(false);
  return async (purchase: () => Promise<void>) => {
    // The extra tap is dropped, not queued: nothing runs later on its behalf.
    if (running.current) return;
    running.current = true;
    try {
      await purchase();
    } finally {
      // Reached after success, after an early return such as a dismissed PIN, and after an
      // exception. Without it one failed purchase would leave the button dead until the screen is
      // opened again.
      running.current = false;
    }
  };
}

/** A choice chip tinted like the history filters when selected. */
function ChoiceChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Props written after the `choiceChipProps` spread win over spread props of the same name. In
  // the style array the selected tint comes last so that it overrides the theme's chip colours;
  // when not selected the entry is `false`, which React Native ignores.
  return (
    <Chip
      testID={testID}
      mode="outlined"
      compact
      {...choiceChipProps(selected)}
      showSelectedOverlay
      onPress={onPress}
      style={[
        theme.components.chip.style,
        selected && { backgroundColor: withAlpha(theme.colors.primary, 0.12), borderColor: theme.colors.primary },
      ]}
      textStyle={theme.components.chip.textStyle}
    >
      {label}
    </Chip>
  );
}

/**
 * The two twelves mirror the bar's top and bottom padding, so the sum is 78. Change them together
 * with `styles.bottomBar` and the inline `paddingBottom` in `PurchasePage`; the safe-area inset is
 * added only there.
 */
const bottomBarHeight = 54 + 2 * 12;

/** The page of both screens: a scrolling body above a button fixed at the bottom. */
function PurchasePage({ children, button }: { children: ReactNode; button: ReactNode | null }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Called on every render, as hooks must be, with 0 standing for a page without a button.
  useMessageBarLift(button === null ? 0 : bottomBarHeight);
  // "handled" lets a tap on a chip or plan work while the keyboard is open; by default the first
  // tap would only close the keyboard. The bar sits after the scroll view in the column, so it
  // takes its own space and does not cover the form.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <ScrollView
        testID="purchase-form"
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      >
        {children}
      </ScrollView>
      {button !== null ? <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>{button}</View> : null}
    </View>
  );
}

function Heading({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.heading, { color: theme.colors.onSurface }]}>{children}</Text>;
}

/** Airtime for any number: network, amount, and the wallet charge with the service's markup. */
export function AirtimeScreen({ route }: StackScreenProps<RootStackParamList, "Airtime">) {
  // Undefined when the screen is opened without an earlier order. The values only seed the state
  // below, so the user can edit them freely afterwards.
  const again = route.params;
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  const airtimeTitle = airtimeService.title;
  useScreenTitle(screen, airtimeTitle);
  const catalog = useObservable(Session.catalog);
  const [phone, setPhone] = useState(again?.phone ?? "");
  const [amountText, setAmountText] = useState(again?.amount ?? "");
  // The initialiser is a function so that the name is resolved on the first render only. A null
  // result leaves the picker without a choice, which also allows a later guess from the number.
  const [network, setNetwork] = useState<NetworkName | null>(() => networkNamed(again?.network ?? ""));
  const onePurchase = useOnePurchase();

  // None of these values is stored, so they cannot drift apart. `amount` is the airtime bought and
  // `charge` is what the wallet pays; when the catalog arrives after the user has typed, the
  // charge and the markup line follow on that redraw.
  const markup = airtimeMarkup(catalog);
  const amount = airtimeAmount(amountText);
  const charge = airtimeCharge(amount, markup);
  const ready = canBuyAirtime(network, phone, amount);
  const youPay = markupLine(amount, charge, markup);

  // No spinner waits for this load: the form is usable straight away, unlike the data form, which
  // has nothing to offer without plans.
  useEffect(() => {
    // Without the catalog airtime is sold without markup; the session redraws this screen when it arrives.
    inBackground(
      attempt(
        screen,
        () => Session.loadCatalog(),
        () => undefined,
      ),
    );
  }, [screen]);

  // Shared by the text field and by `PhoneEntry`, so a number gets the same network guess
  // whichever of the two supplies it. The updater form below reads the latest choice instead of
  // the one captured by this render.
  const onPhone = (text: string) => {
    setPhone(text);
    const guess = networkFor(text);
    // A guess never replaces a network already chosen (by hand, or by an earlier guess).
    if (guess !== null) setNetwork((chosen) => chosen ?? guess);
  };

  const onKept = (entry: KeptNumber) => {
    setPhone(entry.phone);
    // Unlike typing, picking a kept number may replace the chosen network; `networkForKept`
    // decides from the entry, the current choice and the selectable set.
    setNetwork((chosen) => networkForKept(entry, chosen, allNetworks));
  };

  const onBuy = () => {
    // Narrows the type for the code below; the button has no handler until `ready` is true.
    if (network === null) return;
    void onePurchase(async () => {
      // `setNetwork` does not change the `network` constant this closure holds. The order is built
      // from this local copy, so a switch accepted in the dialog applies to the purchase in
      // progress as well as to the picker.
      let paidTo: string = network;
      const other = otherNetworkOf(phone, network);
      if (other !== null) {
        // Three answers: null abandons the purchase, true switches to the other network and
        // carries on, false carries on with the network chosen by hand.
        const change = await askNetworkMismatch(phone, networkLabel(network), networkLabel(other));
        if (change === null || !screen.isShown()) return;
        if (change) {
          setNetwork(other);
          paidTo = other;
        }
      }
      // Two different sums leave here. The `amount` field and the summary carry the airtime
      // itself, while the last argument is the wallet charge including markup, which is the figure
      // the PIN prompt has to name.
      await buy(
        screen,
        "buy_airtime",
        { network: paidTo, phone, amount: wholeNaira(amountText) },
        airtimeSummary(airtimeTitle, paidTo, amount, phone),
        airtimeTitle,
        charge,
      );
    });
  };

  return (
    <PurchasePage
      button={
        <GradientButton
          label={airtimeButtonLabel(amount)}
          icon="bolt"
          busy={false}
          onPressed={ready ? onBuy : undefined}
        />
      }
    >
      <PhoneEntry field={<PhoneField value={phone} onChange={onPhone} />} onChange={onPhone} onPickKept={onKept} />
      <View style={styles.gap16} />
      <Heading>{t("telecom.network")}</Heading>
      <View style={styles.gap10} />
      <NetworkPicker selected={network} onChange={setNetwork} enabled={allNetworks} />
      <View style={styles.gap18} />
      <OutlinedField
        testID="amount-field"
        label={t("telecom.amountLabel")}
        accessibilityLabel={t("telecom.amountLabel")}
        value={amountText}
        onChangeText={(typed) => setAmountText(amountDigits(typed))}
        keyboardType="number-pad"
        prefix="₦ "
        steadyBorder
      />
      <View style={styles.gap10} />
      <View style={styles.chipWrap} role="tablist">
        {amountChips.map((value) => (
          <ChoiceChip
            key={value}
            testID={`amount-chip-${value}`}
            label={chipLabel(value)}
            selected={chipSelected(amountText, value)}
            onPress={() => setAmountText(String(value))}
          />
        ))}
      </View>
      {youPay !== null ? (
        <Text testID="markup-line" style={[styles.youPay, { color: theme.colors.onSurfaceVariant }]}>
          {youPay}
        </Text>
      ) : null}
    </PurchasePage>
  );
}

/** Data bundles from the catalog's plan list: network, plan type, then one plan. */
export function DataScreen({ route }: StackScreenProps<RootStackParamList, "Data">) {
  const again = route.params;
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  const dataTitle = dataService.title;
  useScreenTitle(screen, dataTitle);
  const catalog = useObservable(Session.catalog);
  const [phone, setPhone] = useState(again?.phone ?? "");
  // Starts empty even for a repeated order, because the earlier network and plan can only be
  // matched once the plans are there; the prefill effect below does that.
  const [network, setNetwork] = useState<NetworkName | null>(null);
  // Null means that the user has not picked a type. The tab drawn as selected is `typeShown`,
  // derived from this value and the types available.
  const [planType, setPlanType] = useState<string | null>(null);
  const [selectedPlan, setSelectedPlan] = useState<Plan | null>(null);
  // Name of an earlier plan that could not be matched. The notice stays through network and type
  // changes and goes when a plan is chosen.
  const [missingPlan, setMissingPlan] = useState<string | null>(null);
  // A catalog the session already holds is drawn at once, without a spinner in between.
  const { error: loadError, loading, load } = useScreenLoad(screen, Session.catalog.value === null);
  const onePurchase = useOnePurchase();

  // These memos form a chain: catalog, plans, then networks, types and the visible plans. A stable
  // `plans` also matters to the prefill effect, which lists it as a dependency and would otherwise
  // run on every render.
  const plans = useMemo(() => plansOf(catalog), [catalog]);
  const enabled = useMemo(() => enabledNetworks(plans), [plans]);
  const types = useMemo(() => planTypes(plans, network), [plans, network]);
  const typeShown = shownType(types, planType);
  const plansShown = useMemo(() => shownPlans(plans, network, typeShown), [plans, network, typeShown]);
  const ready = canBuyData(network, selectedPlan, phone);

  // "Buy again": the plan bought before is looked up once the plans are in.
  const prefilled = useRef(again === undefined);
  useEffect(() => {
    // With an empty plan list the effect leaves the flag unset, so it tries again when `plans`
    // changes.
    if (prefilled.current || again === undefined || plans.length === 0) return;
    // Set before the state changes and never reset, so a catalog reloaded later cannot overwrite
    // what the user has chosen since.
    prefilled.current = true;
    const prefill = dataPrefill(plans, again, enabled, planUsable);
    setNetwork(prefill.network);
    // The type is taken from the matched plan so that the grid opens on the tab containing it;
    // otherwise the selected plan could be hidden under another type.
    setPlanType(prefill.plan === null ? null : prefill.plan.type);
    setSelectedPlan(prefill.plan);
    setMissingPlan(prefill.missingPlan);
  }, [again, plans, enabled]);

  // On opening, a catalog the session already holds is used as it is.
  useEffect(() => {
    // The same null test was given to `useScreenLoad` above, so starting in the loading state goes
    // together with a load being started here. Change both or neither.
    if (Session.catalog.value === null) inBackground(load(() => Session.loadCatalog()));
  }, [load]);

  /** "Try again": a new catalog request even when one is held. */
  const reload = () => inBackground(load(() => Session.loadCatalog(true)));

  const onPhone = (text: string) => {
    setPhone(text);
    // A guess outside `enabled` is ignored, which leaves the picker empty instead of opening a
    // network with no plans to show.
    const guess = networkFor(text);
    // Only a network with plans is guessed, and never over one already chosen.
    if (guess !== null && enabled.has(guess) && network === null) {
      setNetwork(guess);
      setSelectedPlan(null);
    }
  };

  // Types and plans belong to one network, so both are dropped. The picker, a kept number and the
  // mismatch dialog all come through here; calling `setNetwork` alone would leave a plan of the
  // old network ready to buy.
  const chooseNetwork = (name: NetworkName) => {
    setNetwork(name);
    setPlanType(null);
    setSelectedPlan(null);
  };

  const choosePlan = (plan: Plan) => {
    setSelectedPlan(plan);
    setMissingPlan(null);
  };

  const onKept = (entry: KeptNumber) => {
    setPhone(entry.phone);
    // The same network again keeps the plan already chosen (a second tap changes nothing).
    const next = networkForKept(entry, network, enabled);
    // A null result keeps the current choice and only the number changes.
    if (next !== null && next !== network) chooseNetwork(next);
  };

  // Dropping the plan keeps the button from buying something that is no longer in the visible
  // grid.
  const chooseType = (type: string) => {
    setPlanType(type);
    setSelectedPlan(null);
  };

  const onBuy = () => {
    const plan = selectedPlan;
    if (network === null || plan === null) return;
    void onePurchase(async () => {
      // Only a network with plans on sale is offered; its plans are its own, so after a switch the
      // user chooses one of them.
      const other = otherNetworkOf(phone, network);
      if (other !== null && enabled.has(other)) {
        // Null stops the purchase, false continues with the chosen network, and true switches and
        // stops before any PIN is asked for, since the switch has just cleared the plan.
        const change = await askNetworkMismatch(phone, networkLabel(network), networkLabel(other));
        if (change === null || !screen.isShown()) return;
        if (change) {
          chooseNetwork(other);
          return;
        }
      }
      // The order names the plan by `planName` and type, not by id. The price is not among the
      // fields; it travels only as the amount for the PIN prompt and the order record.
      await buy(
        screen,
        "buy_data",
        { network, phone, plan: plan.planName, plan_type: plan.type },
        dataSummary(dataTitle, plan, phone),
        dataTitle,
        planPrice(plan),
      );
    });
  };

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <PurchasePage button={null}>
        <View style={styles.centre}>
          <ActivityIndicator aria-label={t("telecom.loading")} testID="data-loading" color={theme.colors.primary} />
        </View>
      </PurchasePage>
    );
  }
  // The form state lives in this component, not in the hidden form, so the number and choices are
  // still there when a retry succeeds.
  if (loadError !== null) {
    return (
      <PurchasePage button={null}>
        <ErrorView message={loadError} onRetry={reload} />
      </PurchasePage>
    );
  }

  // The type row and the grid appear only once a network is set. The picker gets `chooseNetwork`,
  // not the bare setter, so that a tap also clears the old type and plan.
  return (
    <PurchasePage
      button={
        <GradientButton
          label={dataButtonLabel(selectedPlan)}
          icon="bolt"
          busy={false}
          onPressed={ready ? onBuy : undefined}
        />
      }
    >
      <PhoneEntry field={<PhoneField value={phone} onChange={onPhone} />} onChange={onPhone} onPickKept={onKept} />
      <View style={styles.gap16} />
      <Heading>{t("telecom.network")}</Heading>
      <View style={styles.gap10} />
      <NetworkPicker selected={network} onChange={chooseNetwork} enabled={enabled} />
      {missingPlan !== null ? (
        <View
          testID="plan-gone"
          style={[styles.planGone, { backgroundColor: withAlpha(pendingAmber, 0.12) }]}
          accessibilityRole="alert"
        >
          <Icon name="info" size={18} color={pendingAmber} />
          <Text style={[styles.planGoneText, { color: theme.colors.onSurface }]}>
            {t("telecom.planGone", { plan: missingPlan })}
          </Text>
        </View>
      ) : null}
      {network !== null ? (
        <>
          <View style={styles.gap18} />
          <ScrollView
            horizontal
            role="tablist"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.typeRow}
          >
            {types.map((type) => (
              <ChoiceChip
                key={type}
                testID={`plan-type-${type}`}
                label={type}
                selected={type === typeShown}
                onPress={() => chooseType(type)}
              />
            ))}
          </ScrollView>
          <View style={styles.gap12} />
          {plansShown.length > 0 ? (
            <PlanGrid plans={plansShown} selected={selectedPlan} onChoose={choosePlan} />
          ) : (
            <EmptyView icon="wifi-off" title={t("telecom.noPlans")} message={t("telecom.noPlansHint")} />
          )}
        </>
      ) : null}
    </PurchasePage>
  );
}

/** Two columns of plan cells, as tall as their content. */
function PlanGrid({
  plans,
  selected,
  onChoose,
}: {
  plans: readonly Plan[];
  selected: Plan | null;
  onChoose: (plan: Plan) => void;
}) {
  const rows: Plan[][] = [];
  // Cuts the list into pairs: five plans give rows starting at 0, 2 and 4 with two, two and one
  // cells. The filler beside the single cell keeps it at half width.
  for (let i = 0; i < plans.length; i += 2) rows.push(plans.slice(i, i + 2));
  // The key begins with the plan's position in the whole list, for example row 1, column 1 gives
  // 3, so plans with a missing or repeated id still get distinct keys.
  return (
    <View style={styles.grid} role="radiogroup">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((plan, c) => (
            <PlanCell
              key={`${r * 2 + c}-${plan.id ?? ""}`}
              plan={plan}
              selected={samePlan(plan, selected)}
              onChoose={onChoose}
            />
          ))}
          {row.length === 1 ? <View style={styles.gridFiller} /> : null}
        </View>
      ))}
    </View>
  );
}

function PlanCell({ plan, selected, onChoose }: { plan: Plan; selected: boolean; onChoose: (plan: Plan) => void }) {
  const theme = useAppTheme();
  // Runs between 0 and 1 and drives fill, border width and border colour together; halfway the
  // border is 1.5 wide.
  const progress = useToggleProgress(selected, 160);
  // An unusable plan stays in the grid, dimmed and without a press handler, and screen readers
  // hear it as disabled.
  const usable = planUsable(plan);
  const { name } = plan;
  return (
    <Pressable
      testID={`plan-${plan.id ?? ""}`}
      role="radio"
      accessibilityLabel={`${name} ${money(planPrice(plan))}`}
      aria-checked={selected}
      aria-disabled={!usable}
      disabled={!usable}
      onPress={usable ? () => onChoose(plan) : undefined}
      style={[styles.planPress, !usable && styles.disabled]}
    >
      <Animated.View
        style={[
          styles.planCell,
          {
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [theme.colors.surface, withAlpha(theme.colors.primary, 0.08)],
            }),
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [outlineVariant(theme), theme.colors.primary],
            }),
          },
        ]}
      >
        <Text style={[styles.planName, { color: theme.colors.onSurface }]} numberOfLines={3} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={[styles.planPrice, { color: theme.colors.primaryText }]}>{money(planPrice(plan))}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `gridFiller` and `planPress` both have flex 1, so they share a row equally. On a screen 352 wide
 * the padding leaves 320, the gap of 10 leaves 155 per cell, and the aspect ratio of 1.55 asks for
 * a height of 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 120 },
  centre: { paddingTop: 120, alignItems: "center" },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  heading: { fontSize: 15, fontWeight: "700" },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  disabled: { opacity: 0.35 },
  chipWrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  youPay: { marginTop: 14, fontSize: 13 },
  typeRow: { gap: 8 },
  grid: { gap: 10 },
  gridRow: { flexDirection: "row", gap: 10 },
  gridFiller: { flex: 1 },
  planPress: { flex: 1, aspectRatio: 1.55 },
  planCell: { flex: 1, borderRadius: 16, padding: 12, justifyContent: "space-between" },
  planName: { fontSize: 13, fontWeight: "700", lineHeight: 16.25 },
  planPrice: { fontSize: 15, fontWeight: "900" },
  planGone: { marginTop: 14, borderRadius: 14, padding: 12, flexDirection: "row", alignItems: "center", gap: 10 },
  planGoneText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
