/*
 * Lets the user read a problem report and choose how to send it. Both links are built first, the
 * dialog then resolves to the chosen link or to undefined, and only after that is the link opened.
 * The dialog itself opens nothing: it hands a link back through `close`. A link that could not be
 * built arrives as null and its button is left out.
 */
import { MaterialCommunityIcons } from "../../core/ui/icons";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { settings } from "../../config";
import { openUrl } from "../../core/platform/opener";
import type { ScreenHandle } from "../../core/ui/screen";
import { useAppTheme } from "../../core/ui/theme";
import { Icon, openDialog, showMsg, textButtonTarget } from "../../core/ui/widgets";
import { t as translate, useT } from "../../i18n";
import { reportChatLink, reportMailto, reportText, type ProblemFacts } from "./reportRules";

/**
 * "Report a problem": shows the message that will reach support and hands it to the support chat
 * or the mail app, already holding the reference, service, amount, date and status.
 */
export async function reportProblem(screen: ScreenHandle, facts: ProblemFacts): Promise<void> {
  const chat = reportChatLink(settings.supportChatUrl, facts);
  const mail = reportMailto(settings.supportEmail, facts);
  // Waits here until the dialog calls `close`; the value passed to it becomes `link`.
  const link = await openDialog<string | undefined>((close) => (
    <ReportDialog facts={facts} chat={chat} mail={mail} close={close} />
  ));
  // Undefined means the user backed out, so nothing is opened and no message is shown.
  if (link === undefined) return;
  const opened = await openUrl(link);
  // Opening the link takes time and the user may have left the screen meanwhile, so the message is
  // shown only if the screen still is. This runs outside a component, hence `translate` and not
  // the `useT` hook.
  if (!opened && screen.isShown()) showMsg(screen, translate("support.report.noApp"), true);
}

/**
 * Shows the message through `reportText`, the same function that fills both links, so what the
 * user reads is what the links carry. The text is selectable, so it can still be copied when
 * neither link exists.
 */
function ReportDialog({
  facts,
  chat,
  mail,
  close,
}: {
  facts: ProblemFacts;
  /**
   * Null when the configured chat link cannot take a first message; `mail` is null when the
   * support address is blank.
   */
  chat: string | null;
  mail: string | null;
  close: (link: string | undefined) => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  const outlined = theme.components.outlinedButton;
  // Built even when `chat` is null. The empty string only keeps `link` a plain string: such an
  // entry is filtered out of `choices` below, so it never reaches `close`.
  const whatsApp = {
    testID: "report-chat",
    label: t("support.report.chat"),
    link: chat ?? "",
    // Ignores the colour the button offers and keeps its own green, unlike the mail icon, which
    // follows the theme.
    icon: ({ size }: { size: number }) => <MaterialCommunityIcons name="whatsapp" size={size} color="#25D366" />,
  };
  const email = {
    testID: "report-email",
    label: t("support.report.email"),
    link: mail ?? "",
    icon: ({ size, color }: { size: number; color: string }) => <Icon name="mail" size={size} color={color} />,
  };
  // Each way is offered only when its link can carry the message.
  const choices = [chat !== null ? whatsApp : null, mail !== null ? email : null].filter((choice) => choice !== null);
  // With no choices left, the support phone number takes the place of the buttons, so the user
  // still has a way to reach support. Cancel is there in either case.
  return (
    <View testID="report-dialog">
      <Text style={theme.components.dialog.titleStyle}>{t("support.report.title")}</Text>
      <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>{t("support.report.intro")}</Text>
      <ScrollView style={[styles.preview, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text selectable testID="report-message" style={[styles.message, { color: theme.colors.onSurface }]}>
          {reportText(facts)}
        </Text>
      </ScrollView>
      {choices.length === 0 ? (
        <Text testID="report-no-way" style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>
          {t("support.report.noWay", { phone: settings.supportPhone })}
        </Text>
      ) : null}
      <View style={styles.choices}>
        {choices.map((choice) => (
          <Button
            key={choice.testID}
            testID={choice.testID}
            mode={outlined.mode}
            style={outlined.style}
            contentStyle={outlined.contentStyle}
            labelStyle={outlined.labelStyle}
            icon={choice.icon}
            onPress={() => close(choice.link)}
          >
            {choice.label}
          </Button>
        ))}
      </View>
      <View style={styles.actions}>
        <Button mode="text" {...textButtonTarget} textColor={theme.colors.primaryText} onPress={() => close(undefined)}>
          {t("support.report.cancel")}
        </Button>
      </View>
    </View>
  );
}

/**
 * `maxHeight` on the preview makes a long message scroll inside its box and keeps the buttons
 * below it within reach.
 */
const styles = StyleSheet.create({
  intro: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  preview: { marginTop: 12, maxHeight: 180, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  message: { fontSize: 13, lineHeight: 19 },
  choices: { marginTop: 16, gap: 8 },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginTop: 8 },
});
