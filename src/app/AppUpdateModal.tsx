/*
 * Asks the server once, on mount, for the latest version and shows a prompt when it differs from
 * the running one. The user can open the update's address or put the prompt off, which stores a
 * time that later checks consult before showing it again. The check fills the texts first and then
 * makes the dialog visible. Failures go no further than the debug log.
 */
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { debugLog } from "../api/debugLog";
import { keyValue, StoredKeys } from "../api/storage";
import { Dialog } from "../ui/Dialog";
import { Ionicons } from "../ui/icons";
import { openOutside } from "../ui/openOutside";
import { LayerTitle } from "../ui/layers";
import { Text } from "../ui/Text";
import { APP_VERSION } from "../api/config";
import { fixed, font, radius, space, text, touch } from "../foundation/theme";
import { fetchAppVersion } from "./api";
import { REMIND_LATER_MS, reminderRunning } from "./updateRules";

type UpdateInfo = { version: string; url: string; message: string };

/**
 * Given to the dialog as its answer to a close request, so such a request changes nothing. Only a
 * stored "Remind Me Later" hides the prompt.
 */
const ignoreBack = () => undefined;

export function AppUpdateModal() {
  const [promptVisible, setPromptVisible] = useState(false);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo>({ version: "", url: "", message: "" });

  useEffect(() => {
    // Cleared on unmount, so a check still waiting for the server or the store sets no state
    // afterwards.
    let live = true;
    const checkForUpdate = async () => {
      try {
        const reply = await fetchAppVersion();
        // Either way the check ends here, with no prompt and the stored reminder left as it was.
        if (!reply.ok) {
          // A reply that says no, or names no version, is left without a word.
          if (reply.problem.kind !== "refused") debugLog("Update check failed", reply.problem.description);
          return;
        }
        const { latest, url, message } = reply.data;
        const current = APP_VERSION.trim();
        debugLog("App version check:", { latest, current });
        // Plain equality, not an ordering: with "1.0.2" running, any other text for the latest
        // version leads on to the prompt.
        if (latest === current) {
          // The reminder belonged to an update that is no longer due. Left in place, it could
          // silence the prompt for the next release.
          await keyValue.remove(StoredKeys.updateRemindTime);
          return;
        }
        const remindAt = await keyValue.get(StoredKeys.updateRemindTime);
        // Checked after the last await, so live covers the whole wait.
        if (reminderRunning(remindAt, Date.now()) || !live) return;
        // An empty message gets the standard sentence too, because || treats it like a missing
        // one.
        setUpdateInfo({ version: latest, url, message: message || "New Version Available" });
        setPromptVisible(true);
      } catch (failure) {
        debugLog("Update check failed", failure);
      }
    };
    // Nothing awaits this promise; the catch inside keeps a failure from becoming an unhandled
    // rejection.
    void checkForUpdate();
    return () => {
      live = false;
    };
  }, []);

  // The address comes from the server: one of any other scheme than the web's and the stores' is refused, and the
  // refusal is a failure to open like any other.
  const handleUpdate = async () => {
    // Without an address the press does nothing and the prompt stays open.
    if (!updateInfo.url) return;
    try {
      // The prompt is not hidden after this, so a user who comes back without updating still finds
      // it.
      await openOutside(updateInfo.url);
    } catch (failure) {
      debugLog("URL Error", failure);
    }
  };

  const handleRemindLater = async () => {
    try {
      // Stores the moment the pause ends, not when it began, as a decimal string. The write comes
      // before the hiding: if it fails, the prompt stays up and the user can press again.
      await keyValue.set(StoredKeys.updateRemindTime, String(Date.now() + REMIND_LATER_MS));
      setPromptVisible(false);
    } catch (failure) {
      debugLog("Remind later failed", failure);
    }
  };

  return (
    <Dialog visible={promptVisible} onRequestClose={ignoreBack} dim={0.6} style={styles.cardSlot}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="cloud-download" size={34} color={fixed.onAccent} />
        </View>
        <LayerTitle style={styles.title}>Update Available!</LayerTitle>
        <View style={styles.pill}>
          <Text style={styles.pillText}>Version {updateInfo.version}</Text>
        </View>
        <Text style={styles.message}>{updateInfo.message}</Text>
        <Pressable accessibilityRole="button" onPress={handleUpdate} style={styles.updateButton}>
          <Text style={styles.updateLabel}>UPDATE NOW</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={handleRemindLater} style={styles.laterButton}>
          <Text style={styles.laterLabel}>Remind Me Later</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * The badge is a circle set half above the card. Half of 76 is 38: the badge is raised by 38, the
 * card's top margin of 38 leaves room for that half, and the top padding of 38 + 16 = 54 starts
 * the title 16 below the badge. Change the size here only, and all of these follow.
 */
const BADGE = 76;

// The prompt's look is its own, the same in both themes: it reads no theme.
const styles = StyleSheet.create({
  cardSlot: { width: "100%" },
  card: {
    backgroundColor: fixed.prompt.card,
    borderRadius: radius.xxl,
    paddingTop: BADGE / 2 + 16,
    paddingHorizontal: space.xxl,
    paddingBottom: space.xl,
    alignItems: "center",
    marginTop: BADGE / 2,
    shadowColor: fixed.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 16,
  },
  badge: {
    position: "absolute",
    top: -BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: fixed.prompt.accent,
    borderWidth: 5,
    borderColor: fixed.prompt.card,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { color: fixed.charcoal, fontSize: font.title, fontWeight: "800", marginBottom: space.smPlus },
  pill: {
    backgroundColor: fixed.prompt.pillFill,
    borderRadius: radius.round,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.xs,
    marginBottom: space.mdPlus,
  },
  pillText: { color: fixed.prompt.accent, ...text.smallBold },
  message: {
    color: fixed.prompt.muted,
    ...text.calloutParagraph,
    textAlign: "center",
    marginBottom: space.xl,
  },
  updateButton: {
    alignSelf: "stretch",
    backgroundColor: fixed.prompt.accent,
    borderRadius: radius.md,
    paddingVertical: space.mdPlus,
    minHeight: touch.min,
    alignItems: "center",
    justifyContent: "center",
  },
  updateLabel: { color: fixed.onAccent, ...text.leadHeavy, letterSpacing: 2 },
  laterButton: {
    minHeight: touch.min,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    justifyContent: "center",
  },
  laterLabel: { color: fixed.prompt.muted, fontSize: font.callout },
});
