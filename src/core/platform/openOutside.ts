import { Linking } from "react-native";

/** Hands a link to an outside app (normally the browser or the mail app). */
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
