import { Ionicons } from "../ui/icons";
import { useEffect, useState } from "react";
import { Linking, Pressable, StyleSheet, View } from "react-native";
import { Text } from "../ui/Text";

import { debugLog } from "../api/debugLog";
import { request } from "../api/request";
import { keyValue, StoredKeys } from "../api/storage";
import { isSuccessReply, textOf } from "../lib/read";
import { Dialog } from "../ui/Dialog";
import { APP_VERSION } from "./config";
import { latestVersionText, REMIND_LATER_MS, reminderRunning } from "./updateRules";

type UpdateInfo = { version: string; url: string; message: string };

const ignoreBack = () => undefined;

export function AppUpdateModal() {
  const [promptVisible, setPromptVisible] = useState(false);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo>({ version: "", url: "", message: "" });

  useEffect(() => {
    let live = true;
    const checkForUpdate = async () => {
      try {
        const outcome = await request("GET", "/app-version", { auth: false });
        if (outcome.kind === "failed") {
          debugLog("Update check failed", outcome.description);
          return;
        }
        if (!isSuccessReply(outcome.body)) return;
        const reply = outcome.body;
        const latest = latestVersionText(reply.latest_version);
        // Without a version there is nothing to compare: no prompt rather than a prompt about nothing.
        if (latest === undefined) return;
        const current = APP_VERSION.trim();
        debugLog("App version check:", { latest, current });
        if (latest === current) {
          await keyValue.remove(StoredKeys.updateRemindTime);
          return;
        }
        const remindAt = await keyValue.get(StoredKeys.updateRemindTime);
        if (reminderRunning(remindAt, Date.now()) || !live) return;
        const message = textOf(reply.update_message);
        setUpdateInfo({
          version: latest,
          url: textOf(reply.download_url),
          message: message || "New Version Available",
        });
        setPromptVisible(true);
      } catch (failure) {
        debugLog("Update check failed", failure);
      }
    };
    void checkForUpdate();
    return () => {
      live = false;
    };
  }, []);

  const handleUpdate = async () => {
    if (!updateInfo.url) return;
    try {
      await Linking.openURL(updateInfo.url);
    } catch (failure) {
      debugLog("URL Error", failure);
    }
  };

  const handleRemindLater = async () => {
    try {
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
          <Ionicons name="cloud-download" size={34} color="#ffffff" />
        </View>
        <Text style={styles.title}>Update Available!</Text>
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

const BADGE = 76;

const styles = StyleSheet.create({
  cardSlot: { width: "100%" },
  card: {
    backgroundColor: "#ffffff",
    borderRadius: 24,
    paddingTop: BADGE / 2 + 16,
    paddingHorizontal: 24,
    paddingBottom: 20,
    alignItems: "center",
    marginTop: BADGE / 2,
    shadowColor: "#000",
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
    backgroundColor: "#10b981",
    borderWidth: 5,
    borderColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
  },
  title: { color: "#1f2937", fontSize: 22, fontWeight: "800", marginBottom: 10 },
  pill: {
    backgroundColor: "#ecfdf5",
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginBottom: 14,
  },
  pillText: { color: "#10b981", fontWeight: "700", fontSize: 13 },
  message: { color: "#6b7280", fontSize: 15, textAlign: "center", lineHeight: 21, marginBottom: 22 },
  updateButton: {
    alignSelf: "stretch",
    backgroundColor: "#10b981",
    borderRadius: 14,
    paddingVertical: 15,
    alignItems: "center",
  },
  updateLabel: { color: "#ffffff", fontWeight: "800", fontSize: 16, letterSpacing: 2 },
  laterButton: { paddingVertical: 14 },
  laterLabel: { color: "#6b7280", fontSize: 15 },
});
