import type { ComponentProps } from "react";
import { TextInput } from "react-native-paper";
import { MaterialIcons } from "../icons";
import { useAppTheme } from "../theme";
import { fieldIconTarget } from "./targets";

type IconName = keyof typeof MaterialIcons.glyphMap;

type PaperFieldProps = ComponentProps<typeof TextInput>;

// A `mode` given is overridden by the theme's. (Naming it here would put a glyph of that name in the
// icon font: every string literal of the sources that names an icon is kept.)
export type OutlinedFieldProps = Omit<
  PaperFieldProps,
  "outlineColor" | "activeOutlineColor" | "outlineStyle" | "left" | "right" | "theme"
> & {
  /**
   * Holds the outline at the theme's width whether the field is focused or not, as the pages' forms
   * do; without it Paper's own widths apply (thin, thicker while focused or wrong).
   */
  steadyBorder?: boolean;
  /** Without it the text keeps Paper's own padding (the search field's). */
  themePadding?: boolean;
  /** A picture before the text, not a control. */
  icon?: IconName;
  /** Text written before the typed value ("₦ "). */
  prefix?: string;
  /** A button at the field's end. */
  action?: { icon: IconName; label: string; onPress: () => void; testID?: string };
};

/** The app's text field: Paper's outlined field in the theme's colours, shape and fill. */
export function OutlinedField({
  steadyBorder = false,
  themePadding = true,
  icon,
  prefix,
  action,
  error = false,
  style,
  contentStyle,
  ...props
}: OutlinedFieldProps) {
  const field = useAppTheme().components.textField;
  const left =
    icon !== undefined ? (
      <TextInput.Icon
        // A picture, not a control: Paper draws every field icon as a button.
        disabled
        aria-hidden
        icon={({ size, color }) => <MaterialIcons aria-hidden name={icon} size={size} color={color} />}
      />
    ) : prefix !== undefined ? (
      <TextInput.Affix text={prefix} />
    ) : undefined;
  return (
    <TextInput
      {...props}
      mode={field.mode}
      error={error}
      style={[field.style, style]}
      contentStyle={themePadding ? [field.contentStyle, contentStyle] : contentStyle}
      outlineStyle={
        steadyBorder
          ? [field.outlineStyle, { borderWidth: error ? field.error.width : field.idle.width }]
          : field.outlineStyle
      }
      outlineColor={field.outlineColor}
      activeOutlineColor={error ? field.error.color : field.activeOutlineColor}
      left={left}
      right={
        action === undefined ? undefined : (
          <TextInput.Icon
            testID={action.testID}
            accessibilityLabel={action.label}
            style={fieldIconTarget}
            onPress={action.onPress}
            icon={({ size, color }) => <MaterialIcons aria-hidden name={action.icon} size={size} color={color} />}
          />
        )
      }
    />
  );
}
