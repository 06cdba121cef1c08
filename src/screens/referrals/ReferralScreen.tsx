import { Ionicons } from "../../ui/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, Share, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { request } from "../../api/request";
import { textOf } from "../../lib/read";
import { copyText } from "../../ui/clipboard";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { LevelBox } from "./LevelBox";
import { MembersDialog } from "./MembersDialog";
import {
  levelsOf,
  membersOf,
  qrPictureAddress,
  referralFromReply,
  referralLink,
  referralName,
  SHARE_TITLE,
  shareMessage,
  type Member,
  type ReferralRecord,
} from "./referralRules";

const COPIED_FOR_MS = 2000;
const GREEN = "#10b981";

export function ReferralScreen(_props: ScreenProps<"Referrals">) {
  const { theme, isDarkMode, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [referralData, setReferralData] = useState<ReferralRecord | undefined>(undefined);
  const [isMembersDialogVisible, setIsMembersDialogVisible] = useState(false);
  const [membersDialogTitle, setMembersDialogTitle] = useState("");
  const [membersDialogList, setMembersDialogList] = useState<Member[]>([]);
  const [isLinkCopied, setIsLinkCopied] = useState(false);
  const copyResets = useRef(new Set<ReturnType<typeof setTimeout>>());

  const fetchReferralData = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/referral/data"));
      if (outcome.kind === "failed") {
        debugLog("Referral data error:", outcome.status === null ? outcome.description : outcome.body);
        showAlert(t("Error"), t("Server error. Could not connect to API."), "error");
        return;
      }
      const record = referralFromReply(outcome.body);
      // A success without a `data` record gives nothing to show, so it is told like a refusal.
      if (record) setReferralData(record);
      else showAlert(t("Error"), t("Failed to load referral data"), "error");
    } finally {
      setIsLoading(false);
    }
  }, [guard, showAlert, t]);

  useLoadOnce(fetchReferralData);

  useEffect(() => {
    const resets = copyResets.current;
    return () => resets.forEach(clearTimeout);
  }, []);

  const link = referralData ? referralLink(referralData) : "";

  const copyToClipboard = async () => {
    if (!link) return;
    if (!(await guard(copyText(link)))) return;
    setIsLinkCopied(true);
    // Every copy keeps its own reset, so the earliest one still pending clears the mark.
    const reset = setTimeout(() => {
      copyResets.current.delete(reset);
      setIsLinkCopied(false);
    }, COPIED_FOR_MS);
    copyResets.current.add(reset);
  };

  const shareLink = async () => {
    if (!link) return;
    try {
      await guard(Share.share({ message: shareMessage(link), title: t(SHARE_TITLE) }));
    } catch (failure) {
      debugLog("Error sharing:", failure);
    }
  };

  const openModal = (title: string, members?: Member[]) => {
    setMembersDialogTitle(title);
    setMembersDialogList(members ?? []);
    setIsMembersDialogVisible(true);
  };

  if (isLoading || !referralData) return <LoadingView />;

  const levels = levelsOf(referralData);
  const softGreen = isDarkMode ? "rgba(16,185,129,0.15)" : "#ecfdf5";

  return (
    <ScreenBackground>
      <HeaderBar title={t("My Referrals")} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[styles.card, { backgroundColor: theme.cardBg }]}>
          <View style={styles.band} />
          <View style={styles.avatar}>
            <Ionicons name="person" size={34} color="#ffffff" />
          </View>
          <Text style={[styles.name, { color: theme.textColor }]}>{referralName(referralData)}</Text>

          <View style={[styles.earnBox, { backgroundColor: softGreen }]}>
            <Text style={[styles.capsLabel, { color: theme.subText }]}>{t("Team Commissions")}</Text>
            <View style={styles.earnRow}>
              <UsdtLogo size={26} />
              <Text style={styles.earnAmount}>{textOf(referralData.ref_earn)}</Text>
              <Text style={[styles.earnUnit, { color: theme.subText }]}>USDT</Text>
            </View>
          </View>

          <Text style={[styles.invite, { color: theme.subText }]}>
            {t("Invite your friends and earn together")}
          </Text>

          <View style={styles.qrBox}>
            {link ? (
              <Image
                source={{ uri: qrPictureAddress(link) }}
                style={styles.qr}
                accessibilityLabel="QR code"
              />
            ) : (
              <View style={styles.qr} />
            )}
          </View>

          <View style={[styles.linkBox, { borderColor: theme.borderColor }]}>
            <Text selectable style={[styles.linkText, { color: theme.textColor }]} testID="referral-link">
              {link}
            </Text>
            <View style={styles.linkActions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy"
                onPress={copyToClipboard}
                style={[styles.action, { backgroundColor: isLinkCopied ? GREEN : softGreen }]}
              >
                <Ionicons
                  name={isLinkCopied ? "checkmark-done" : "copy-outline"}
                  size={20}
                  color={isLinkCopied ? "#ffffff" : GREEN}
                  testID={isLinkCopied ? "link-copied" : "link-not-copied"}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Share"
                onPress={shareLink}
                style={[styles.action, { backgroundColor: GREEN }]}
              >
                <Ionicons name="share-social-outline" size={20} color="#ffffff" />
              </Pressable>
            </View>
          </View>
        </View>

        <View style={styles.counts}>
          <CountCard
            count={textOf(referralData.total_registered)}
            label={t("Total Registered")}
            dialogTitle={t("Total Registered Members")}
            onOpen={(title) => openModal(title, membersOf(referralData.all_users))}
          />
          <CountCard
            count={textOf(referralData.total_valid)}
            label={t("Total Valid")}
            dialogTitle={t("Total Valid Members")}
            onOpen={(title) => openModal(title, membersOf(referralData.valid_users))}
          />
        </View>

        {levels.length > 0 ? (
          <View>
            <Text style={[styles.heading, { color: theme.textColor }]}>
              {t("Commission Structure by Levels")}
            </Text>
            {levels.map((level, index) => (
              <LevelBox key={`${index}-${textOf(level.level)}`} level={level} onOpen={openModal} />
            ))}
          </View>
        ) : null}
      </ScrollView>

      <MembersDialog
        visible={isMembersDialogVisible}
        title={membersDialogTitle}
        members={membersDialogList}
        onClose={() => setIsMembersDialogVisible(false)}
      />
    </ScreenBackground>
  );
}

type CountCardProps = { count: string; label: string; dialogTitle: string; onOpen: (title: string) => void };

function CountCard({ count, label, dialogTitle, onOpen }: CountCardProps) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dialogTitle}
      onPress={() => onOpen(dialogTitle)}
      style={[styles.countCard, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}
    >
      <Text style={[styles.countValue, { color: theme.textColor }]}>{count}</Text>
      <Text style={[styles.capsLabel, { color: theme.subText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 20, overflow: "hidden", alignItems: "center", paddingBottom: 20, marginBottom: 16 },
  band: { position: "absolute", top: 0, left: 0, right: 0, height: 70, backgroundColor: "#204131" },
  avatar: {
    marginTop: 30,
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: GREEN,
    borderWidth: 4,
    borderColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
  },
  name: { marginTop: 10, fontSize: 20, fontWeight: "700", paddingHorizontal: 16, textAlign: "center" },
  earnBox: {
    marginTop: 14,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 24,
    alignItems: "center",
  },
  capsLabel: { fontSize: 12, fontWeight: "700", textTransform: "uppercase", letterSpacing: 0.6 },
  earnRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  earnAmount: { color: GREEN, fontSize: 28, fontWeight: "800", marginHorizontal: 8 },
  earnUnit: { fontSize: 14, fontWeight: "700" },
  invite: { marginTop: 14, fontSize: 14, textAlign: "center", paddingHorizontal: 16 },
  qrBox: {
    marginTop: 14,
    padding: 10,
    backgroundColor: "#ffffff",
    borderRadius: 14,
    borderWidth: 2,
    borderStyle: "dashed",
    borderColor: "#cbd5e1",
  },
  qr: { width: 140, height: 140 },
  linkBox: {
    alignSelf: "stretch",
    marginTop: 14,
    marginHorizontal: 16,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  linkText: { fontSize: 13, textAlign: "center" },
  linkActions: { flexDirection: "row", justifyContent: "center", marginTop: 10, gap: 12 },
  action: { width: 44, height: 44, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  counts: { flexDirection: "row", gap: 12, marginBottom: 16 },
  countCard: { flex: 1, borderRadius: 16, borderWidth: 1, paddingVertical: 18, alignItems: "center" },
  countValue: { fontSize: 24, fontWeight: "800", marginBottom: 4 },
  heading: { fontSize: 17, fontWeight: "700", marginBottom: 10 },
});
