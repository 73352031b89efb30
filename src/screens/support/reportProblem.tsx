import { MaterialCommunityIcons } from "@expo/vector-icons";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { settings } from "../../config";
import { openUrl } from "../../core/platform/opener";
import type { ScreenHandle } from "../../core/screen";
import { useAppTheme } from "../../core/theme";
import { Icon, openDialog, showMsg } from "../../core/widgets";
import { reportChatLink, reportMailto, reportText, type ProblemFacts } from "./reportRules";

/**
 * "Report a problem": shows the message that will reach support and hands it to the support chat
 * or the mail app, already holding the reference, service, amount, date and status.
 */
export async function reportProblem(screen: ScreenHandle, facts: ProblemFacts): Promise<void> {
  const chat = reportChatLink(settings.supportChatUrl, facts);
  const mail = reportMailto(settings.supportEmail, facts);
  const link = await openDialog<string | undefined>((close) => (
    <ReportDialog facts={facts} chat={chat} mail={mail} close={close} />
  ));
  if (link === undefined) return;
  const opened = await openUrl(link);
  if (!opened && screen.isShown()) showMsg(screen, "No app on this phone could open the link.", true);
}

function ReportDialog({
  facts,
  chat,
  mail,
  close,
}: {
  facts: ProblemFacts;
  chat: string | null;
  mail: string;
  close: (link: string | undefined) => void;
}) {
  const theme = useAppTheme();
  const outlined = theme.components.outlinedButton;
  return (
    <View testID="report-dialog">
      <Text style={theme.components.dialog.titleStyle}>Report a problem</Text>
      <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>
        Support will get this message. Add what went wrong before you send it.
      </Text>
      <ScrollView style={[styles.preview, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text selectable testID="report-message" style={[styles.message, { color: theme.colors.onSurface }]}>
          {reportText(facts)}
        </Text>
      </ScrollView>
      <View style={styles.choices}>
        {chat !== null ? (
          <Button
            testID="report-chat"
            mode={outlined.mode}
            style={outlined.style}
            contentStyle={outlined.contentStyle}
            labelStyle={outlined.labelStyle}
            icon={({ size }) => <MaterialCommunityIcons name="whatsapp" size={size} color="#25D366" />}
            onPress={() => close(chat)}
          >
            Chat on WhatsApp
          </Button>
        ) : null}
        <Button
          testID="report-email"
          mode={outlined.mode}
          style={outlined.style}
          contentStyle={outlined.contentStyle}
          labelStyle={outlined.labelStyle}
          icon={({ size, color }) => <Icon name="mail" size={size} color={color} />}
          onPress={() => close(mail)}
        >
          Email support
        </Button>
      </View>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => close(undefined)}>
          Cancel
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  preview: { marginTop: 12, maxHeight: 180, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  message: { fontSize: 13, lineHeight: 19 },
  choices: { marginTop: 16, gap: 8 },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginTop: 8 },
});
