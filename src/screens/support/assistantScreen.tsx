/*
 * Runs the assistant chat: a welcome page with suggested questions while the conversation is
 * empty, then bubbles, with a question field below. Typed and suggested questions both go through
 * send, which adds the question, asks the server with the recent entries and adds either the reply
 * or the failure as a further entry. The conversation is held twice, as state for drawing and as a
 * ref for code that resumes after a wait; a single function writes both. A menu drawn over the
 * page leads to human support by chat link or e-mail.
 */
import { MaterialIcons } from "../../core/ui/icons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState } from "react";
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputKeyPressEvent,
  type TextStyle,
} from "react-native";
import { IconButton, Tooltip } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { settings } from "../../config";
import { endpoints } from "../../core/net/api";
import { openUrl } from "../../core/platform/opener";
import { useScreen } from "../../core/ui/screen";
import { brandGradient, buttonGradient, useAppTheme, withAlpha } from "../../core/ui/theme";
import { useBusyAction } from "../../core/ui/userAction";
import { errorRed, Icon, iconTarget } from "../../core/ui/widgets";
import {
  dotKeyframes,
  historyFor,
  questionLimit,
  suggestions,
  answerText,
  withoutBold,
  type ChatEntry,
} from "./assistantRules";
import { mailtoLink } from "../account/profileRules";
import { useT } from "../../i18n";

/**
 * Shared by the small tile in the bar and the large one on the welcome page; "as const" keeps it a
 * tuple of two colours, which the gradient's type asks for.
 */
const agentGradient = ["#7C3AED", "#FF6B4A"] as const;
const onlineGreen = "#22C55E";
// A browser sizes a text area by its rows, not by its text: field-sizing lets the question field
// grow with what is typed, between its minimum and maximum heights, as the Android field does.
const browserGrowth = Platform.OS === "web" ? ({ fieldSizing: "content" } as TextStyle) : null;
// CSS's ease-out: quick at first, settling gently at the bottom.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The assistant tab: questions about services, prices, the wallet or payments, answered by the
 * service, which can read the account but never spends or changes anything. The conversation
 * lives in memory only; each question carries the last few entries as context.
 */
export function AssistantScreen() {
  const screen = useScreen();
  const theme = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [messages, setMessages] = useState<ChatEntry[]>([]);
  // The value busy is for drawing: the status line, the send button and the typing bubble. The
  // function isBusy is for deciding at the moment of a call, when the rendered value may lag
  // behind.
  const { busy, isBusy, run } = useBusyAction(screen);
  const [input, setInput] = useState("");
  // The menu is mounted while this is true and not otherwise, so its handler for the Back button
  // exists just as long as the menu is open.
  const [menuOpen, setMenuOpen] = useState(false);
  // Mirrors of the state for code that runs after a wait, when the rendered values may be stale.
  const messagesRef = useRef<ChatEntry[]>([]);
  // Null while the welcome page is shown, since the list exists only once there is an entry.
  const listRef = useRef<ScrollView>(null);
  // The list's last known measurements in a ref: they change with each scroll event, and keeping
  // them in state would redraw the whole conversation every time.
  const scrollMetrics = useRef({ offset: 0, content: 0, viewport: 0 });

  // Change the conversation through here alone, so that ref and state stay in step. The ref is
  // current at once, the state from the next render on.
  const change = (next: ChatEntry[]) => {
    messagesRef.current = next;
    setMessages(next);
  };
  // Builds on the ref, because send calls it twice from one closure: with the rendered messages
  // the answer would be added to a list that still lacks its question.
  const append = (entry: ChatEntry) => change([...messagesRef.current, entry]);

  // Scrolls down by hand over 300 ms. It waits a frame first, giving the entry just added time to
  // be drawn and measured.
  const toBottom = () => {
    requestAnimationFrame(() => {
      // The list may not be mounted at this point, or may have gone with a new chat in the
      // meantime.
      if (listRef.current === null) return;
      const { offset, content, viewport } = scrollMetrics.current;
      // Past the end on purpose: a bubble laid out after this frame is still brought into view.
      const target = Math.max(0, content - viewport) + 120;
      // Not bound to a view: the value serves as a clock that runs from the current offset to the
      // target, and the listener passes each step to the list. With 900 of content, a viewport of
      // 600 and an offset of 100 it runs from 100 to 420.
      const position = new Animated.Value(offset);
      // The steps are unanimated because the running value already supplies the motion; animating
      // each one would put a second easing on top.
      const id = position.addListener(({ value }) => listRef.current?.scrollTo({ y: value, animated: false }));
      // The JavaScript driver is needed since the listener works in JavaScript at each step. The
      // callback runs when the animation ends or is stopped, and the listener goes with it.
      Animated.timing(position, { toValue: target, duration: 300, easing: easeOut, useNativeDriver: false }).start(() =>
        position.removeListener(id),
      );
    });
  };

  // Sends the given text, as a suggestion does, or else what is in the field. The send button, the
  // keyboard's send key and Enter in a browser call it without an argument.
  const send = async (given?: string) => {
    const text = (given ?? input).trim();
    // This comes before the field is cleared, so a question typed while an answer is pending stays
    // in the field. Blank text is dropped, as it has been trimmed to nothing.
    if (text === "" || isBusy()) return;
    setInput("");
    // Taken before the question is added, because the question travels separately and would
    // otherwise be sent twice. After 12 entries the history holds entries 3 to 12.
    const history = historyFor(messagesRef.current);
    append({ role: "user", content: text });
    // Started but not awaited yet, so that the list can scroll to the question while the request
    // is on its way.
    const asked = run(
      async () => {
        const reply = await endpoints.chat(text, history);
        // The wait may outlast the screen; an answer that arrives when it is no longer shown is
        // dropped.
        if (screen.isShown()) append({ role: "assistant", content: reply });
      },
      (failure) => {
        // A failure becomes a bubble in the conversation. As an entry like the others it also
        // counts towards the history of the next question.
        if (screen.isShown()) append({ role: "error", content: failure.message });
      },
    );
    // The first scroll shows the question and the typing dots, the second, after the wait, the
    // answer or the error that takes the dots' place.
    toBottom();
    try {
      await asked;
    } finally {
      // In a finally, so the list moves down however the request ended.
      toBottom();
    }
  };

  // A browser's text area has no submit key and ignores submitBehavior: Enter sends there, and
  // Shift+Enter starts a new line.
  const onBrowserKey = (event: TextInputKeyPressEvent) => {
    // The native event type knows just the key; in a browser the event is the DOM's and carries
    // these further fields, hence optional.
    const key = event.nativeEvent as { key: string; shiftKey?: boolean; isComposing?: boolean };
    // While text is being composed, as with Japanese or Chinese input, Enter confirms the
    // composition and must not send a half-written question.
    if (key.key !== "Enter" || key.shiftKey === true || key.isComposing === true) return;
    // Without this the browser would also put a line break into the field.
    event.preventDefault();
    void send();
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === "web" ? undefined : "padding"}
      style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}
    >
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <LinearGradient colors={agentGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.barTile}>
          <MaterialIcons aria-hidden name="auto-awesome" size={18} color="#FFFFFF" />
        </LinearGradient>
        <View style={styles.barTexts}>
          <Text style={[styles.barTitle, { color: theme.colors.onSurface }]} accessibilityRole="header">
            {t("support.assistant.title")}
          </Text>
          <View style={styles.statusRow}>
            <View style={styles.statusDot} />
            <Text style={[styles.statusText, { color: theme.colors.onSurfaceVariant }]} testID="agent-status">
              {busy ? t("support.assistant.checking") : t("support.assistant.online")}
            </Text>
          </View>
        </View>
        {messages.length > 0 ? (
          <Tooltip title={t("support.assistant.newChat")}>
            <IconButton
              style={iconTarget}
              icon={({ size, color }) => <MaterialIcons aria-hidden name="add-comment" size={size} color={color} />}
              accessibilityLabel={t("support.assistant.newChat")}
              testID="new-chat"
              onPress={() => change([])}
            />
          </Tooltip>
        ) : null}
        <IconButton
          style={iconTarget}
          icon={({ size, color }) => <MaterialIcons aria-hidden name="more-vert" size={size} color={color} />}
          accessibilityLabel={t("support.assistant.menu")}
          testID="support-menu"
          onPress={() => setMenuOpen(true)}
        />
      </View>

      {messages.length === 0 ? (
        <Welcome onAsk={(text) => void send(text)} />
      ) : (
        <ScrollView
          ref={listRef}
          testID="conversation"
          contentContainerStyle={styles.conversation}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // The starting point of the next scroll by hand; without it the list would jump before
            // moving. The throttle of 16 ms asks for about one event per frame.
            scrollMetrics.current.offset = e.nativeEvent.contentOffset.y;
          }}
          onContentSizeChange={(_w, h) => {
            // Grows with each added bubble, and changes when the typing dots come or go.
            scrollMetrics.current.content = h;
          }}
          onLayout={(e) => {
            // Changes when the keyboard opens or the question field grows, and with it how far
            // down the end of the list is.
            scrollMetrics.current.viewport = e.nativeEvent.layout.height;
          }}
        >
          {messages.map((entry, index) => (
            <Bubble key={index} entry={entry} />
          ))}
          {busy ? <TypingBubble /> : null}
        </ScrollView>
      )}

      <View style={[styles.inputBar, { borderTopColor: theme.colors.line, backgroundColor: theme.colors.surface }]}>
        <TextInput
          value={input}
          onChangeText={setInput}
          placeholder={t("support.assistant.placeholder")}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          autoCapitalize="sentences"
          multiline
          // A browser's text area starts two rows high; Android sizes the field to its text.
          numberOfLines={Platform.OS === "web" ? 1 : undefined}
          maxLength={questionLimit}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          onKeyPress={Platform.OS === "web" ? onBrowserKey : undefined}
          accessibilityLabel={t("support.assistant.question")}
          testID="question-field"
          style={[
            styles.field,
            browserGrowth,
            { backgroundColor: theme.colors.fieldFill, borderColor: theme.colors.line, color: theme.colors.onSurface },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("support.assistant.send")}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void send()}
          testID="send"
          style={[styles.send, { opacity: busy ? 0.5 : 1 }]}
        >
          <LinearGradient
            colors={brandGradient.colors}
            start={brandGradient.start}
            end={brandGradient.end}
            style={styles.sendButton}
          >
            <MaterialIcons aria-hidden name="send" size={20} color="#FFFFFF" />
          </LinearGradient>
        </Pressable>
      </View>

      {menuOpen ? <SupportMenu top={insets.top + 48} onClose={() => setMenuOpen(false)} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Stands in for the list while there are no entries. A tapped suggestion hands on the translated
 * words of its chip, not the catalog key, so what is asked is what was read. The first question
 * sent replaces this page with the conversation.
 */
function Welcome({ onAsk }: { onAsk: (text: string) => void }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <ScrollView contentContainerStyle={styles.welcome} keyboardShouldPersistTaps="handled" testID="assistant-welcome">
      <LinearGradient colors={agentGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.welcomeTile}>
        <MaterialIcons aria-hidden name="auto-awesome" size={38} color="#FFFFFF" />
      </LinearGradient>
      <Text style={[styles.welcomeTitle, { color: theme.colors.onSurface }]}>
        {t("support.assistant.welcomeTitle")}
      </Text>
      <Text style={[styles.welcomeText, { color: theme.colors.onSurfaceVariant }]}>
        {t("support.assistant.welcomeText")}
      </Text>
      <View style={styles.chips}>
        {suggestions.map((key) => (
          <Suggestion key={key} text={t(key)} onPress={() => onAsk(t(key))} />
        ))}
      </View>
    </ScrollView>
  );
}

/** A suggested question, drawn as a chip whose words wrap rather than run past a narrow screen. */
function Suggestion({ text, onPress }: { text: string; onPress: () => void }) {
  // The label is a plain Text with the chip look taken from the theme, so it can wrap; chipText's
  // flexShrink makes it give way beside the icon.
  const theme = useAppTheme();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={{ color: withAlpha(theme.colors.primary, 0.08) }}
      style={[theme.components.chip.style, styles.chip, { backgroundColor: theme.colors.surface }]}
    >
      <MaterialIcons aria-hidden name="bolt" size={18} color={theme.colors.primary} />
      <Text style={[theme.components.chip.textStyle, styles.chipText, { color: theme.colors.onSurface }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * One entry, in one of three looks: the user's gradient on the right, the answer's bordered card
 * and the error's red tint on the left. The text is worked out at each render and the entry itself
 * stays as received, so the history carries the original reply.
 */
function Bubble({ entry }: { entry: ChatEntry }) {
  const theme = useAppTheme();
  // Read through the hook so that bubbles are resized when the window is, as after turning the
  // phone.
  const { width } = useWindowDimensions();
  const mine = entry.role === "user";
  // The user's own words are shown as typed; answers and errors come from the server.
  const text = mine ? withoutBold(entry.content) : answerText(entry.content);
  // A bubble takes at most four fifths of the window, 288 of 360, which leaves a margin on the
  // opposite side to show whose it is.
  const shape = [styles.bubble, { maxWidth: width * 0.8 }, mine ? styles.mine : styles.theirs];
  // Drawn apart from the rest because its background is a gradient, which needs its own component;
  // a plain view takes one colour.
  if (mine) {
    return (
      <LinearGradient
        colors={buttonGradient.colors}
        start={buttonGradient.start}
        end={buttonGradient.end}
        style={shape}
        testID="bubble-user"
      >
        <Text selectable style={[styles.bubbleText, styles.white]}>
          {text}
        </Text>
      </LinearGradient>
    );
  }
  const isError = entry.role === "error";
  // Both looks set the same two properties, background and border, so the view below needs no
  // further distinction than the text colour. The error red is thinned to a tenth for the fill and
  // three tenths for the edge.
  const look = isError
    ? { backgroundColor: withAlpha(errorRed, 0.1), borderColor: withAlpha(errorRed, 0.3) }
    : {
        backgroundColor: theme.colors.surface,
        borderColor: withAlpha(theme.colors.outlineVariant ?? theme.colors.outline, 0.6),
      };
  return (
    <View style={[shape, styles.bordered, look]} testID={isError ? "bubble-error" : "bubble-assistant"}>
      <Text selectable style={[styles.bubbleText, { color: isError ? errorRed : theme.colors.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

/** Three dots that rise and brighten in turn while an answer is on its way. */
function TypingBubble() {
  const theme = useAppTheme();
  const t = useT();
  // The initialiser runs once, so the same value lives through redraws; a new one at each render
  // would throw the dots back to the start.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 1100 ms, so each dot has about 367 ms for its rise and fall. The easing must
    // be linear, because the keyframes place the dots by even thirds of the value. The native
    // driver is possible because just opacity and transform depend on it.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1100, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // The bubble is unmounted when the answer is in; without this the endless loop would go on
    // after it.
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      style={[
        styles.bubble,
        styles.theirs,
        styles.bordered,
        styles.typing,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withAlpha(theme.colors.outlineVariant ?? theme.colors.outline, 0.6),
        },
      ]}
      testID="typing-bubble"
      accessibilityLabel={t("support.assistant.typing")}
    >
      {[0, 1, 2].map((index) => {
        // Two steps: the shared progress becomes this dot's pulse between 0 and 1, and the pulse
        // becomes opacity and height. At progress 0.5 the middle dot has pulse 1, so it is fully
        // opaque and raised by 4, while the other two rest at opacity 0.4.
        const pulse = progress.interpolate(dotKeyframes(index));
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              {
                backgroundColor: theme.colors.primary,
                opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
                transform: [{ translateY: pulse.interpolate({ inputRange: [0, 1], outputRange: [0, -4] }) }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * The way to a person. Drawn inside the page rather than with Paper's Menu, which on Android's new
 * architecture flashes in the corner and closes when the page redraws.
 */
function SupportMenu({ top, onClose }: { top: number; onClose: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  // Handlers for the Back button are asked newest first, so the menu's comes before those
  // registered earlier. The effect depends on onClose, which the screen creates anew at each
  // render, so the subscription is replaced then and the clean-up removes the old one.
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onClose();
      // True tells the system the press was handled: the menu closes and the page stays.
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  // Closes first, so the menu is gone when the user returns from the chat page or the mail app.
  const choose = (url: string) => {
    onClose();
    void openUrl(url);
  };
  // The scrim fills the page and comes before the items, so it lies beneath them: a tap on an item
  // reaches the item, a tap elsewhere closes the menu.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        role="button"
        accessibilityLabel={t("support.assistant.closeMenu")}
        testID="menu-scrim"
      />
      <View
        role="menu"
        style={[styles.menu, { top, backgroundColor: theme.colors.elevation.level2 }]}
        testID="support-menu-items"
      >
        <MenuItem icon="chat" label={t("support.assistant.person")} onPress={() => choose(settings.supportChatUrl)} />
        <MenuItem
          icon="mail"
          label={t("support.assistant.email")}
          onPress={() => choose(mailtoLink(settings.supportEmail))}
        />
      </View>
    </View>
  );
}

/**
 * The name is set on the pressable as well as drawn, so a screen reader announces one item, not an
 * icon and a text.
 */
function MenuItem({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: withAlpha(theme.colors.primary, 0.08) }}
      style={styles.menuItem}
    >
      <Icon name={icon} size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[styles.menuLabel, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Several sizes here depend on one another. The field's greatest height of 106 is four lines of
 * its lineHeight of 20 plus its two paddings of 13, so a change to either has to be carried over.
 * The send button reaches 48 through its 46 and a padding of 1 on both sides, and the negative
 * margins give back part of that space so the bar keeps its spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: "row", alignItems: "center", paddingLeft: 16, paddingRight: 4, minHeight: 56, gap: 10 },
  barTile: { width: 34, height: 34, borderRadius: 11, alignItems: "center", justifyContent: "center" },
  barTexts: { flex: 1 },
  barTitle: { fontSize: 17, fontWeight: "800", letterSpacing: -0.3 },
  statusRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  statusDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: onlineGreen },
  statusText: { fontSize: 12 },
  welcome: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  welcomeTile: { width: 76, height: 76, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  welcomeTitle: { fontSize: 22, fontWeight: "900", letterSpacing: -0.3, marginTop: 6, textAlign: "center" },
  welcomeText: { fontSize: 14, lineHeight: 20, textAlign: "center", maxWidth: 340 },
  chips: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 8, marginTop: 10 },
  // A long question keeps to the row, however narrow the phone or large the text.
  chip: { maxWidth: "100%", minHeight: 48, flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 10 },
  chipText: { flexShrink: 1, fontSize: 14, lineHeight: 20 },
  conversation: { padding: 16, gap: 10 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  mine: { alignSelf: "flex-end", borderBottomRightRadius: 4 },
  theirs: { alignSelf: "flex-start", borderBottomLeftRadius: 4 },
  bordered: { borderWidth: 1 },
  bubbleText: { fontSize: 14.5, lineHeight: 21 },
  white: { color: "#FFFFFF" },
  typing: { flexDirection: "row", gap: 6, paddingVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  inputBar: {
    flexDirection: "row",
    alignItems: "flex-end",
    gap: 10,
    paddingHorizontal: 12,
    // 10 around the 46 the field and the button are drawn; the field is 48 to the finger.
    paddingVertical: 9,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    minHeight: 48,
    // Four lines of text and the padding: the field grows to here, then scrolls.
    maxHeight: 4 * 20 + 26,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 13,
    paddingBottom: 13,
    fontSize: 15,
    lineHeight: 20,
  },
  // The round button is drawn 46 wide, 10 above the bar's foot; the pressable around it is 48.
  send: { padding: 1, marginHorizontal: -1, marginTop: -1 },
  sendButton: { width: 46, height: 46, borderRadius: 23, alignItems: "center", justifyContent: "center" },
  menu: {
    position: "absolute",
    right: 12,
    minWidth: 240,
    borderRadius: 12,
    // 6 around items drawn 44 high, given to the items: they are 48, the menu as high as before.
    paddingVertical: 2,
    boxShadow: "0px 6px 20px rgba(0, 0, 0, 0.18)",
  },
  menuItem: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  menuLabel: { fontSize: 15 },
});
