/*
 * Draws the common look of the app's sign-in forms. AuthScaffold lays a gradient over the whole
 * screen, puts the header on it and scrolls whatever children it is given in a rounded sheet
 * below. AuthField is fully controlled: text, error and password visibility come in as props, and
 * changes go out through callbacks, so the form's state stays with the screen that uses it. The
 * one state held here is the keyboard's height, which flows from a listener hook into the sheet's
 * bottom padding.
 */
import { MaterialIcons } from "../icons";
import { useNavigation } from "@react-navigation/native";
import { LinearGradient } from "expo-linear-gradient";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState, type ReactNode } from "react";
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from "react-native";
import { HelperText } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useT } from "../../../i18n";
import { useAppTheme } from "../theme";
import { useFieldCaption } from "./fieldCaption";
import { FitText } from "./fitText";
import { OutlinedField } from "./outlinedField";

/**
 * Taken from the font's own glyph table, so a misspelt icon name on a field fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The stops run from the top left corner to the bottom right; `as const` keeps a tuple of three
 * where a plain array would widen to string[].
 */
const navy = ["#243070", "#181F48", "#0B1029"] as const;

/**
 * The bundler resolves this path while building, so it must stay a literal, relative to this
 * folder.
 */
const logo = require("../../../../assets/images/logo.png");

/** The keyboard's height while it is up, so scrolling sheets can keep the focused field visible. */
function useKeyboardHeight(): number {
  // Zero stands for no keyboard, so the height can be added to a padding without a check.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The "Did" events arrive on both iOS and Android, while Android does not generally send the
    // "Will" pair; the padding therefore changes once the keyboard has finished moving.
    const shown = Keyboard.addListener("keyboardDidShow", (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    // The empty dependency list subscribes once per mount; without this cleanup each closed screen
    // would leave two listeners behind that still set its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The navy frame of the three sign-in screens: logo, wordmark, title, then a sheet with the form. */
export function AuthScaffold({
  title,
  subtitle,
  showBack,
  children,
}: {
  title: string;
  subtitle: string;
  /**
   * Decides alone whether the arrow is drawn; the navigation is not asked whether there is a
   * screen to go back to.
   */
  showBack: boolean;
  children: ReactNode;
}) {
  const t = useT();
  const theme = useAppTheme();
  const navigation = useNavigation();
  // The gradient runs under the status bar and the home indicator, so the header adds the top
  // inset to its own 12 and the form adds the bottom one to its 24.
  const insets = useSafeAreaInsets();
  // Joins the form's bottom padding: with a 34 bottom inset and a 300 keyboard that is 24 + 34 +
  // 300 = 358, room enough to scroll the last field clear. Taps are "handled" in that scroll view,
  // so a button pressed while the keyboard is up reacts to the first tap.
  const keyboard = useKeyboardHeight();
  return (
    <LinearGradient colors={navy} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.brandRow}>
          {showBack && (
            <Pressable
              testID="auth-back"
              accessibilityRole="button"
              accessibilityLabel={t("common.back")}
              hitSlop={8}
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <MaterialIcons aria-hidden name="arrow-back" size={24} color="#FFFFFF" />
            </Pressable>
          )}
          <View style={styles.logoTile}>
            <Image source={logo} style={styles.logo} />
          </View>
          <FitText style={styles.wordmark}>
            ORRIN<Text style={styles.wordmarkAccent}>DALEPLEX</Text>
          </FitText>
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View style={[styles.sheet, { backgroundColor: theme.colors.pageBackground }]}>
        <ScrollView
          testID="auth-form"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.sheetContent, { paddingBottom: 24 + insets.bottom + keyboard }]}
        >
          {children}
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

/** A text field of the app's forms with its message (or hint) underneath. */
export function AuthField({
  label,
  value,
  onChangeText,
  error = null,
  hint,
  icon,
  secure = false,
  onToggleSecure,
  keyboardType,
  autoComplete,
  autoCapitalize = "none",
  maxLength,
  returnKeyType,
  onSubmitEditing,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null means valid. The test is against null, not for emptiness, so an empty string still turns
   * the field to its error look.
   */
  error?: string | null;
  hint?: string;
  icon?: IconName;
  /**
   * The caller holds this flag: the eye just calls `onToggleSecure`, and the letters show or hide
   * once the new value is passed back in.
   */
  secure?: boolean;
  /** Shows an eye button that flips `secure`. */
  onToggleSecure?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps["autoComplete"];
  autoCapitalize?: TextInputProps["autoCapitalize"];
  maxLength?: number;
  returnKeyType?: TextInputProps["returnKeyType"];
  onSubmitEditing?: () => void;
  /**
   * Also names the eye button, so "password" gives "password-eye"; without it the eye has no test
   * ID either.
   */
  testID?: string;
}) {
  const t = useT();
  // The error takes the hint's place: error "Required" with hint "8 characters" shows "Required"
  // in the error style, a null error shows the hint as info, and with neither no line is drawn.
  const below = error ?? hint;
  // The label is visible in one place, above the box or inside it, which is why the field also
  // gets it as `aria-label`.
  const caption = useFieldCaption(label);
  return (
    <View style={styles.field}>
      {caption.above}
      <OutlinedField
        steadyBorder
        error={error !== null}
        label={caption.inBox}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        testID={testID}
        icon={icon}
        action={
          onToggleSecure === undefined
            ? undefined
            : {
                icon: secure ? "visibility" : "visibility-off",
                label: secure ? t("common.password.show") : t("common.password.hide"),
                onPress: onToggleSecure,
                testID: testID === undefined ? undefined : `${testID}-eye`,
              }
        }
      />
      {below !== undefined && (
        <HelperText type={error !== null ? "error" : "info"} visible style={styles.helper}>
          {below}
        </HelperText>
      )}
    </View>
  );
}

/**
 * The back button's padding of 12 makes a 48-wide touch area around the 24 icon, and the margin of
 * -12 takes that extra room back from the layout. On the right the margin is -10, which leaves 2;
 * with the row's gap of 10 the arrow stands 12 from the logo tile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 24, paddingBottom: 24 },
  brandRow: { flexDirection: "row", alignItems: "center", gap: 10, marginBottom: 20 },
  back: { marginRight: 2 - 12, margin: -12, padding: 12 },
  logoTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: 26, height: 26, resizeMode: "contain" },
  wordmark: { flexShrink: 1, color: "#FFFFFF", fontSize: 17, fontWeight: "900", letterSpacing: 1 },
  wordmarkAccent: { color: "#FF8F6B" },
  title: { color: "#FFFFFF", fontSize: 30, fontWeight: "800", letterSpacing: -0.5 },
  subtitle: { color: "#B9C2EA", fontSize: 15, marginTop: 6 },
  sheet: { flex: 1, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: "hidden" },
  sheetContent: { paddingHorizontal: 20, paddingTop: 24, gap: 4 },
  field: { marginBottom: 6 },
  helper: { paddingHorizontal: 4 },
});
