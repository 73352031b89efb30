import { MaterialIcons } from "../../core/ui/icons";
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from "react-native";
import { Button, HelperText, TouchableRipple } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { endpoints, type AttachedFile } from "../../core/net/api";
import { money } from "../../core/lib/format";
import { useObservable } from "../../core/lib/observable";
import { pickDate } from "../../core/ui/datePicker";
import { pickMedia } from "../../core/platform/picker";
import { moveFocusTo, type Focusable } from "../../core/ui/focus";
import { useScreen, useScreenTitle, type ScreenHandle } from "../../core/ui/screen";
import { useSecureScreen } from "../../core/ui/secureScreen";
import { Session } from "../../core/state/session";
import { useAppTheme, withAlpha } from "../../core/ui/theme";
import { useTextRoom } from "../../core/ui/textRoom";
import {
  errorRed,
  FitText,
  GradientButton,
  Icon,
  openSheet,
  OutlinedField,
  pendingAmber,
  showMsg,
  successGreen,
  textTone,
  useFieldCaption,
} from "../../core/ui/widgets";
import { useT } from "../../i18n";
import type { RootStackParamList } from "../../navigation";
import { openWallet } from "../home/homeShellContext";
import { confirmAndPay, paymentPrompt, runOrder } from "./orderFlow";
import {
  attachedText,
  buildOrder,
  dateText,
  earliestDate,
  fieldErrors,
  filterTyped,
  formValues,
  initialDate,
  isPicture,
  isVideoTooLarge,
  orderSummary,
  settleChoices,
  videoTooLargeMessage,
  type ByField,
  type FormState,
  paidOrderOf,
} from "./serviceFormRules";
import { serviceById, type FieldOption, type FieldSpec, type ServiceSpec } from "./servicesCatalog";
import { shownAccent } from "./servicesScreen";

/**
 * The order form of every catalog service without a screen of its own. Entries live only as long
 * as the form; a refused order, a closed PIN sheet, the wallet opened over it to fund an order or
 * the lock screen over it leave them all.
 */
export function ServiceFormScreen({ route }: StackScreenProps<RootStackParamList, "ServiceForm">) {
  const service = serviceById(route.params.serviceId);
  const t = useT();
  const screen = useScreen();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useSecureScreen();
  // Prices, pauses and the bank list come from the catalog; the balance from the dashboard.
  useObservable(Session.catalog);
  useObservable(Session.dashboard);

  const [texts, setTexts] = useState<ByField<string>>({});
  const [chosenState, setChosen] = useState<ByField<string>>(() => settleChoices(service, {}));
  const [files, setFiles] = useState<ByField<AttachedFile>>({});
  // The fields whose check failed at the last try, until they change; their messages are worked out
  // when drawn, so they follow a change of language.
  const [failed, setFailed] = useState<ByField<true>>({});
  const scroller = useRef<ScrollView>(null);
  // Where each shown field sits in the form, and its control, to bring the first error into view.
  const fieldTops = useRef(new Map<number, number>());
  const controls = useRef(new Map<number, Focusable>());
  const controlRef = (i: number) => (node: Focusable | null) => {
    if (node === null) controls.current.delete(i);
    else controls.current.set(i, node);
  };

  const chosen = settleChoices(service, chosenState);
  const values = formValues(service, { texts, chosen });
  const price = service.priceFor(values);
  const enabled = service.enabled;
  // How many fields of the last try are still wanting: said above the pay button.
  const failedCount = Object.keys(failed).length;
  const errors = failedCount === 0 ? {} : fieldErrors(service, { texts, chosen, files });

  // The title is the service's name in the language shown: set again when the language changes.
  useScreenTitle(screen, service.title);

  useEffect(() => {
    // The form works with the catalog already held when this fails.
    Session.loadCatalog().catch(() => undefined);
  }, []);

  const clearError = (i: number) =>
    setFailed((old) => {
      if (old[i] === undefined) return old;
      const next = { ...old };
      delete next[i];
      return next;
    });

  const setText = (i: number, text: string) => {
    setTexts((old) => ({ ...old, [i]: text }));
    clearError(i);
  };

  // Filtered against the text held when the change lands, not the one of the last drawing.
  const typeText = (i: number, field: FieldSpec, text: string) => {
    setTexts((old) => ({ ...old, [i]: filterTyped(field, text, old[i]) }));
    clearError(i);
  };

  const choose = (i: number, value: string) => {
    setChosen((old) => ({ ...settleChoices(service, old), [i]: value }));
    clearError(i);
  };

  const attach = (i: number, file: AttachedFile) => {
    setFiles((old) => ({ ...old, [i]: file }));
    clearError(i);
  };

  const detach = (i: number) =>
    setFiles((old) => {
      const next = { ...old };
      delete next[i];
      return next;
    });

  /** Scrolls the first field in error into view, moves the focus there and says how many need work. */
  const showProblems = (problems: readonly number[]) => {
    const first = problems[0];
    if (first === undefined) return;
    const top = fieldTops.current.get(first);
    if (top !== undefined) scroller.current?.scrollTo({ y: Math.max(0, top - 16), animated: true });
    const control = controls.current.get(first);
    if (control !== undefined) moveFocusTo(control);
    // The count also shows above the pay button as an alert, which the browser's readers announce.
    if (Platform.OS !== "web") {
      AccessibilityInfo.announceForAccessibility(t("services.form.needAttention", { count: problems.length }));
    }
  };

  const openCalendar = async (i: number) => {
    const today = new Date();
    const picked = await pickDate({ initial: initialDate(texts[i], today), earliest: earliestDate(), latest: today });
    if (picked !== null && screen.isShown()) setText(i, dateText(picked));
  };

  const submit = async () => {
    const state: FormState = { texts, chosen, files };
    const problems = Object.keys(fieldErrors(service, state)).map(Number);
    setFailed(Object.fromEntries(problems.map((i) => [i, true])));
    if (problems.length > 0) {
      showProblems(problems);
      return;
    }
    const order = buildOrder(service, state);
    if ("error" in order) {
      showMsg(screen, order.error, true);
      return;
    }
    const price = service.priceFor(values);
    const paid = paidOrderOf(service, order, price);
    const summary = orderSummary(service, values);
    const pin = await confirmAndPay(screen, summary, service.title, price, paid);
    if (pin === null) return;
    await runOrder(screen, {
      title: service.title,
      order: paid,
      pin,
      prompt: paymentPrompt(summary, price),
      request: (key, pin) => endpoints.order(order.action, { ...order.fields, pin }, order.files, key),
    });
  };

  const input = (field: FieldSpec, i: number): ReactNode => {
    const caption = field.captionFor(values);
    const error = failed[i] === true ? (errors[i] ?? null) : null;
    switch (field.kind) {
      case "select":
        return (
          <SelectField
            field={field}
            caption={caption}
            value={chosen[i]}
            error={error}
            focusRef={controlRef(i)}
            onChoose={() =>
              void chooseOption(caption, field.currentOptions, chosen[i]).then((value) => {
                if (value !== undefined && screen.isShown()) choose(i, value);
              })
            }
          />
        );
      case "date":
        return (
          <DateField
            field={field}
            caption={caption}
            text={texts[i] ?? ""}
            error={error}
            focusRef={controlRef(i)}
            onOpen={() => void openCalendar(i)}
          />
        );
      case "file":
      case "video":
        return (
          <AttachmentField
            field={field}
            caption={caption}
            file={files[i]}
            error={error}
            focusRef={controlRef(i)}
            onPick={() => void pickAttachment(screen, field, (file) => attach(i, file))}
            onRemove={() => detach(i)}
          />
        );
      default:
        return (
          <TypedField
            field={field}
            caption={caption}
            text={texts[i] ?? ""}
            error={error}
            focusRef={controlRef(i)}
            onChangeText={(text) => typeText(i, field, text)}
          />
        );
    }
  };

  const loaded = Session.dashboard.value !== null;
  const short = enabled && price > 0 && loaded && price > Session.balance;
  return (
    <ScrollView
      ref={scroller}
      testID="service-form"
      style={{ backgroundColor: theme.colors.pageBackground }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.page, { paddingBottom: 28 + insets.bottom }]}
    >
      <ServiceHeader service={service} price={price} />
      {short && <ShortNote price={price} balance={Session.balance} onFund={() => void openWallet(screen)} />}
      {!enabled && (
        <Banner
          icon="pause-circle-filled"
          color={pendingAmber}
          text={t("services.form.unavailable", { title: service.title })}
        />
      )}
      {service.note !== undefined && <Banner icon="info" color={theme.colors.primary} text={service.note} />}
      {service.fields.map((field, i) =>
        field.isShown(values) ? (
          <View key={i} style={styles.field} onLayout={(event) => fieldTops.current.set(i, event.nativeEvent.layout.y)}>
            {input(field, i)}
          </View>
        ) : null,
      )}
      {failedCount > 0 && (
        <Text testID="form-problems" role="alert" style={[styles.problems, { color: textTone(errorRed, theme.dark) }]}>
          {t("services.form.needAttention", { count: failedCount })}
        </Text>
      )}
      <View style={styles.pay} testID="pay-button">
        <GradientButton
          label={price > 0 ? t("services.form.pay", { amount: money(price) }) : t("services.form.continue")}
          icon="lock"
          busy={false}
          onPressed={enabled ? () => void submit() : undefined}
        />
      </View>
      <View style={styles.balance}>
        <MaterialIcons aria-hidden name="account-balance-wallet" size={16} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.balanceText, { color: theme.colors.onSurfaceVariant }]}>
          {t("services.form.balance", { amount: money(Session.balance) })}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Before anything is filled in: the price against the balance, and the way to fund the difference.
 * The wallet opens over the form, which keeps its entries for the way back.
 */
function ShortNote({ price, balance, onFund }: { price: number; balance: number; onFund: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const { contentStyle, labelStyle } = theme.components.outlinedButton;
  return (
    <View testID="short-note" style={[styles.shortNote, { backgroundColor: withAlpha(pendingAmber, 0.1) }]}>
      <View style={styles.shortRow}>
        <Icon name="account-balance-wallet" size={20} color={pendingAmber} />
        <Text style={[styles.bannerText, { color: theme.colors.onSurface }]}>
          {t("services.form.shortNote", {
            price: money(price),
            balance: money(balance),
            missing: money(price - balance),
          })}
        </Text>
      </View>
      <Button
        mode="text"
        icon={({ size, color }) => <MaterialIcons aria-hidden name="add" size={size} color={color} />}
        textColor={theme.colors.primaryText}
        contentStyle={contentStyle}
        labelStyle={labelStyle}
        style={styles.shortAction}
        onPress={onFund}
      >
        {t("services.payment.fundWallet")}
      </Button>
    </View>
  );
}

/** Opens the gallery for an attachment field; an oversized video leaves the previous attachment. */
async function pickAttachment(screen: ScreenHandle, field: FieldSpec, onPicked: (file: AttachedFile) => void) {
  // Only the "video" kind asks for videos; the "file" kind asks for a photo.
  const file = await pickMedia(field.kind === "video" ? "video" : "photo");
  // This comes before the size check, so a form that has been left shows no message about a file
  // it no longer wants.
  if (file === null || !screen.isShown()) return;
  // A size that the picker does not report passes here, because only a known number can be over
  // the limit.
  if (field.kind === "video" && isVideoTooLarge(file.size)) {
    showMsg(screen, videoTooLargeMessage(), true);
    return;
  }
  onPicked(file);
}

/** The drop-down's list, as a sheet: resolves with the chosen value, or undefined when dismissed. */
function chooseOption(caption: string, options: readonly FieldOption[], current: string | undefined) {
  // The sheet's close function is passed on as the choice handler, so one tap both closes the
  // sheet and delivers the value. The options are those offered when the field was pressed.
  return openSheet<string>((close) => (
    <OptionList caption={caption} options={options} current={current} onChoose={close} />
  ));
}

/**
 * Option values serve as list keys and mark the current choice, so they must differ within one
 * field. With no current value no row is marked.
 */
function OptionList({
  caption,
  options,
  current,
  onChoose,
}: {
  caption: string;
  options: readonly FieldOption[];
  current: string | undefined;
  onChoose: (value: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="option-list">
      <Text style={[styles.listTitle, { color: theme.colors.onSurface }]}>{caption}</Text>
      {options.map((option) => {
        // Drives the tint, the text colour and the tick, and is also announced to screen readers,
        // so the choice does not rest on colour alone.
        const selected = option.value === current;
        return (
          <TouchableRipple
            key={option.value}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChoose(option.value)}
            style={[
              styles.option,
              theme.components.listRow,
              selected && { backgroundColor: withAlpha(theme.colors.primary, 0.1) },
            ]}
          >
            <View style={styles.optionRow}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.optionText, { color: selected ? theme.colors.primaryText : theme.colors.onSurface }]}
              >
                {option.label}
              </Text>
              {selected && <MaterialIcons aria-hidden name="check" size={20} color={theme.colors.primary} />}
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * The card at the top: icon, title, subtitle and, when it is above 0, the price for the present
 * choices.
 */
function ServiceHeader({ service, price }: { service: ServiceSpec; price: number }) {
  const t = useT();
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Crowded, the icon goes above the words and leaves the title the card's width.
  const { crowded } = useTextRoom();
  // Later styles win over earlier ones, so the stacked variant overrides the row layout. The tints
  // are made from the service's accent at low opacity, which lets the page background show through
  // in both themes.
  return (
    <View
      style={[
        styles.header,
        crowded && styles.headerStacked,
        { backgroundColor: withAlpha(service.accent, 0.08), borderColor: withAlpha(service.accent, 0.18) },
      ]}
    >
      <View style={[styles.headerIcon, { backgroundColor: service.accent }]}>
        <Icon name={service.icon} size={26} color="#FFFFFF" />
      </View>
      <View style={[styles.headerBody, crowded && styles.headerBodyStacked]}>
        <View style={[styles.headerText, crowded && styles.fullLine]}>
          <Text style={[styles.headerTitle, { color: theme.colors.onSurface }]}>{service.title}</Text>
          <Text style={[styles.headerSubtitle, { color: muted }]}>{service.subtitle}</Text>
        </View>
        {price > 0 && (
          <View style={styles.headerPrice}>
            <Text style={[styles.priceWord, { color: muted }]}>{t("services.form.price")}</Text>
            {/* The navy accent would vanish into the dark theme's surface, as on the service tiles. */}
            <FitText
              style={[styles.priceValue, { color: textTone(shownAccent(service.accent, theme), theme.dark) }]}
              testID="header-price"
            >
              {money(price)}
            </FitText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Serves both the pause notice and a service's own note. The colour tints the box and the icon,
 * while the text keeps the theme's colour.
 */
function Banner({ icon, color, text }: { icon: string; color: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.bannerText, { color: theme.colors.onSurface }]}>{text}</Text>
    </View>
  );
}

interface FieldProps {
  field: FieldSpec;
  caption: string;
  error: string | null;
  /** Takes the control that gets the focus when the field is the first one in error. */
  focusRef: (node: Focusable | null) => void;
}

/**
 * The keyboard is a help and not a check: pasted text can still hold other characters, which
 * filterTyped removes from digits and phone fields.
 */
function keyboardFor(field: FieldSpec): KeyboardTypeOptions {
  switch (field.kind) {
    case "digits":
    case "phone":
      return "numeric";
    case "email":
      return "email-address";
    default:
      return "default";
  }
}

function FieldBox({
  field,
  caption,
  error,
  text,
  placeholder,
  trailingIcon,
  editable = true,
  onChangeText,
  focusRef,
}: FieldProps & {
  text: string;
  placeholder?: string;
  /** A picture at the box's end (a read-only box's calendar or arrow), not a control of its own. */
  trailingIcon?: string;
  editable?: boolean;
  onChangeText?: (text: string) => void;
}) {
  const theme = useAppTheme();
  const multiline = field.kind === "multiline";
  const words = field.kind === "text" || field.kind === "multiline";
  // Crowded, a read-only box's chosen value wraps too, as its caption goes above the box.
  const { above, inBox, crowded } = useFieldCaption(caption);
  return (
    <View>
      {above}
      <View>
        <OutlinedField
          ref={editable ? focusRef : undefined}
          testID={editable ? `field-${field.key}` : undefined}
          steadyBorder
          style={multiline && styles.multiline}
          contentStyle={trailingIcon !== undefined && styles.roomForIcon}
          error={error !== null}
          label={inBox}
          aria-label={caption}
          placeholder={placeholder}
          value={text}
          editable={editable}
          // A read-only box is drawn inside the button that opens its picker: only the button takes the focus.
          focusable={editable}
          onChangeText={onChangeText}
          keyboardType={keyboardFor(field)}
          autoCapitalize={words ? "words" : "none"}
          autoCorrect={false}
          // Digits and phone numbers are cut in `filterTyped`, after the other characters are dropped:
          // a native limit would cut a pasted 0803-123-4567 before its dashes go, losing digits.
          maxLength={field.kind === "digits" || field.kind === "phone" ? undefined : field.maxLength}
          multiline={multiline || (crowded && !editable)}
          numberOfLines={multiline || (crowded && !editable) ? 2 : 1}
        />
        {trailingIcon !== undefined && (
          <View pointerEvents="none" style={styles.trailingIcon}>
            <Icon name={trailingIcon} size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        )}
      </View>
      {error !== null && (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

function TypedField({
  text,
  onChangeText,
  ...props
}: FieldProps & { text: string; onChangeText: (text: string) => void }) {
  // The field's hint becomes the placeholder here, while an attachment field draws it as a second
  // line.
  return <FieldBox {...props} text={text} placeholder={props.field.hint} onChangeText={onChangeText} />;
}

/**
 * A read-only box that opens something when tapped (the calendar, the option list). Screen readers
 * meet one button named by the box's label and its value; the box inside is only its picture.
 */
function TapField({
  testID,
  name,
  onPress,
  focusRef,
  children,
}: {
  testID: string;
  name: string;
  onPress: () => void;
  focusRef: (node: Focusable | null) => void;
  children: ReactNode;
}) {
  const picture = useRef<View>(null);
  useEffect(() => {
    // Browsers still count the read-only input as focusable inside a button; `inert` takes it out
    // of the focus order and the accessibility tree. (Android: `aria-hidden` and `focusable`.)
    if (Platform.OS === "web" && picture.current) (picture.current as unknown as { inert: boolean }).inert = true;
  }, []);
  return (
    <Pressable ref={focusRef} testID={testID} role="button" aria-label={name} onPress={onPress}>
      <View ref={picture} pointerEvents="none" aria-hidden>
        {children}
      </View>
    </Pressable>
  );
}

/** "Gender, Female": the label and the value as shown, or the label alone while nothing is chosen. */
function tapName(caption: string, value: string): string {
  return value === "" ? caption : `${caption}, ${value}`;
}

function DateField({ text, onOpen, ...props }: FieldProps & { text: string; onOpen: () => void }) {
  return (
    <TapField
      testID={`field-${props.field.key}`}
      name={tapName(props.caption, text)}
      onPress={onOpen}
      focusRef={props.focusRef}
    >
      <FieldBox {...props} text={text} editable={false} trailingIcon="calendar-today" />
    </TapField>
  );
}

function SelectField({ value, onChoose, ...props }: FieldProps & { value: string | undefined; onChoose: () => void }) {
  const option = props.field.currentOptions.find((candidate) => candidate.value === value);
  return (
    <TapField
      testID={`field-${props.field.key}`}
      name={tapName(props.caption, option?.label ?? "")}
      onPress={onChoose}
      focusRef={props.focusRef}
    >
      <FieldBox {...props} text={option?.label ?? ""} editable={false} trailingIcon="arrow-drop-down" />
    </TapField>
  );
}

/**
 * An attachment's card: its caption, whether it is required, and the hint until a file is in; then
 * the file under the field's own name and size, a small picture of a photo, and ways to replace or
 * remove it.
 */
function AttachmentField({
  field,
  caption,
  file,
  error,
  focusRef,
  onPick,
  onRemove,
}: FieldProps & {
  file: AttachedFile | undefined;
  onPick: () => void;
  onRemove: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { large } = useTextRoom();
  const { contentStyle, labelStyle } = theme.components.outlinedButton;
  const need = field.required ? t("services.form.required") : t("services.form.optional");
  const borderColor = error !== null ? textTone(errorRed, theme.dark) : theme.colors.line;
  const frame = [styles.attach, { borderColor, backgroundColor: theme.colors.fieldFill }];
  if (file === undefined) {
    const icon = field.kind === "video" ? "videocam" : "attach-file";
    return (
      <View>
        <Pressable
          ref={focusRef}
          testID={`field-${field.key}`}
          role="button"
          aria-label={[caption, need, field.hint].filter((part) => part !== undefined).join(". ")}
          onPress={onPick}
          android_ripple={{ color: withAlpha(theme.colors.primary, 0.12) }}
          style={frame}
        >
          <MaterialIcons aria-hidden name={icon} size={22} color={theme.colors.primary} />
          <View style={styles.attachBody}>
            <Text numberOfLines={large ? undefined : 2} style={[styles.attachText, { color: theme.colors.onSurface }]}>
              {caption}
              <Text style={[styles.attachNeed, { color: theme.colors.onSurfaceVariant }]}>{` · ${need}`}</Text>
            </Text>
            {field.hint !== undefined && (
              <Text style={[styles.attachHint, { color: theme.colors.onSurfaceVariant }]}>{field.hint}</Text>
            )}
          </View>
        </Pressable>
        {error !== null && (
          <HelperText type="error" visible style={styles.helper}>
            {error}
          </HelperText>
        )}
      </View>
    );
  }
  const text = attachedText(caption, file);
  return (
    <View testID={`attached-${field.key}`} style={frame}>
      {isPicture(field, file) ? (
        <Image testID={`preview-${field.key}`} source={{ uri: file.uri }} style={styles.preview} aria-hidden />
      ) : (
        <MaterialIcons aria-hidden name="check-circle" size={22} color={successGreen} />
      )}
      <View style={styles.attachBody}>
        <Text style={[styles.attachText, { color: theme.colors.onSurface }]}>{text}</Text>
        <View style={styles.attachActions}>
          <Button
            testID={`field-${field.key}`}
            mode="text"
            compact
            textColor={theme.colors.primaryText}
            contentStyle={contentStyle}
            labelStyle={labelStyle}
            accessibilityLabel={t("services.form.replaceNamed", { label: caption })}
            onPress={onPick}
          >
            {t("services.form.replace")}
          </Button>
          <Button
            testID={`remove-${field.key}`}
            mode="text"
            compact
            textColor={textTone(errorRed, theme.dark)}
            contentStyle={contentStyle}
            labelStyle={labelStyle}
            accessibilityLabel={t("services.form.removeNamed", { label: caption })}
            onPress={onRemove}
          >
            {t("services.form.remove")}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The text field is 56 high on its 6 of top margin (the outline's label space).
  trailingIcon: { position: "absolute", right: 14, top: 6, height: 56, justifyContent: "center" },
  roomForIcon: { paddingRight: 48 },
  page: { padding: 20, gap: 14 },
  header: { flexDirection: "row", alignItems: "center", gap: 14, padding: 16, borderRadius: 20, borderWidth: 1 },
  headerIcon: { width: 50, height: 50, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  headerStacked: { flexDirection: "column", alignItems: "flex-start" },
  // The price moves under the words when both no longer fit side by side.
  headerBody: { flex: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 14, rowGap: 8 },
  headerBodyStacked: { flex: 0, alignSelf: "stretch" },
  fullLine: { flexBasis: "100%" },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  headerTitle: { fontSize: 17, fontWeight: "900", letterSpacing: -0.2 },
  headerSubtitle: { marginTop: 2, fontSize: 13, lineHeight: 18 },
  headerPrice: { flexShrink: 1, marginLeft: "auto", alignItems: "flex-end" },
  priceWord: { fontSize: 11, fontWeight: "600" },
  priceValue: { marginTop: 2, fontSize: 16, fontWeight: "800" },
  banner: { flexDirection: "row", alignItems: "flex-start", gap: 10, padding: 14, borderRadius: 16 },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 19 },
  field: { alignSelf: "stretch" },
  multiline: { minHeight: 76, maxHeight: 124 },
  helper: { paddingHorizontal: 4 },
  attach: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-start",
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  attachBody: { flex: 1, gap: 2 },
  attachText: { fontSize: 14, lineHeight: 20, fontWeight: "600" },
  attachNeed: { fontWeight: "500" },
  attachHint: { fontSize: 13, lineHeight: 18 },
  attachActions: { flexDirection: "row", flexWrap: "wrap", marginLeft: -8 },
  preview: { width: 48, height: 48, borderRadius: 10 },
  problems: { fontSize: 14, fontWeight: "700", textAlign: "center" },
  shortNote: { padding: 14, paddingBottom: 6, borderRadius: 16, gap: 4 },
  shortRow: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  shortAction: { alignSelf: "flex-start", marginLeft: 22 },
  pay: { marginTop: 8 },
  balance: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6 },
  balanceText: { fontSize: 13, fontWeight: "600" },
  listTitle: { fontSize: 17, fontWeight: "800", marginBottom: 10 },
  option: { paddingHorizontal: 14, paddingVertical: 14 },
  optionRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  optionText: { flex: 1, fontSize: 15, fontWeight: "600" },
});
