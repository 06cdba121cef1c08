/*
 * Loads one referral record and draws it as a card with name, earnings, QR code and link, followed
 * by the member counts and the commission levels. The load cycle passes a good reply to state,
 * while a refusal or an error goes through one helper that stores the message and raises an alert.
 * Until a record is held, a loading or failure view takes the page's place. Copying and sharing
 * read the same link and light the same done mark. The count buttons and level boxes share a
 * single members dialog, whose title, list and opener are set each time it opens.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import type { ControlRef } from "../../foundation/opener";
import { debugLog } from "../../api/debugLog";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { emptyList, type LazyList } from "../../lib/lazyList";
import { copyText } from "../../ui/clipboard";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { LoadFailureScreen } from "../../ui/LoadFailure";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenShell } from "../../ui/ScreenShell";
import { Money } from "../../ui/Money";
import { QrCode } from "../../ui/QrCode";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { fetchReferralData, type Member, type Referral } from "./api";
import { CountButton } from "./CountButton";
import { LevelBox } from "./LevelBox";
import { MembersDialog } from "./MembersDialog";
import { countButtonName, referralName, SHARE_TITLE, shareMessage } from "./referralRules";
import { shareInvitation } from "./shareInvitation";

/**
 * Milliseconds the done mark stays after a copy. The web sharing test checks this edge exactly,
 * with the mark still there at 1999 and gone at 2000, so a new value here needs new numbers there.
 */
const COPIED_FOR_MS = 2000;

/** The QR code's square inside its dashed box. */
const QR_SIZE = 140;

/**
 * Every hook is called above the two early returns further down. A hook added below them would be
 * skipped while the record loads and then run once it arrives, and React fails when the number of
 * hooks changes between renders.
 */
export function ReferralScreen(_props: ScreenProps<"Referrals">) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const guard = useScreenGuard();
  // Null means no record has arrived yet. Both early returns test for it, so the page body can
  // read the fields without further checks.
  const [referralData, setReferralData] = useState<Referral | null>(null);
  // Kept apart from the title, list and opener: closing clears only this flag, and the other three
  // hold their last values until the next opening replaces them.
  const [isMembersDialogVisible, setIsMembersDialogVisible] = useState(false);
  const [membersDialogTitle, setMembersDialogTitle] = useState("");
  const [membersDialogList, setMembersDialogList] = useState<LazyList<Member>>(emptyList);
  const [membersDialogOpener, setMembersDialogOpener] = useState<ControlRef | undefined>(undefined);
  const [isLinkCopied, setIsLinkCopied] = useState(false);
  // Pending reset timers, one for each copy that has not yet run out. They sit in a ref because
  // adding or removing one changes nothing on the page and must not cause a redraw.
  const copyResets = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The message of a load that brought no record, for the failure that stands in the screen's place.
  const [loadFailure, setLoadFailure] = useState("");

  // Loaded once; there is no pull, and only "Try again" after a failure reloads it.
  const load = useLoadCycle({
    fetch: fetchReferralData,
    onLoaded: setReferralData,
    // A success without a `data` record gives nothing to show, so it is told like a refusal.
    onRefused: () => failLoad("Failed to load referral data"),
    logLabel: "Referral data error:",
    // Both failure paths end in the same helper, so they differ only in the message that is shown.
    onFailed: () => failLoad("Server error. Could not connect to API."),
  });

  // The message is stored untranslated and translated where it is drawn, so the failure view
  // follows the language in use at that moment. The alert gets its translation right away. Being a
  // function declaration, it is hoisted and can be named in the load options above.
  function failLoad(message: string) {
    setLoadFailure(message);
    showAlert(t("Error"), t(message), "error");
  }

  // Cancels the resets still pending when the screen unmounts, so none of them sets state
  // afterwards. The set is created once and only ever changed in place, so the one captured at
  // mount also holds timers added later.
  useEffect(() => {
    const resets = copyResets.current;
    return () => resets.forEach(clearTimeout);
  }, []);

  // An empty link stands for both no record yet and a record without a link. In that state copying
  // and sharing return at once, and a blank square is drawn where the QR code would be.
  const link = referralData?.ref_link ?? "";

  /** Shows the copy control's done mark; every copy keeps its own reset, so the earliest pending one clears it. */
  const markCopied = () => {
    setIsLinkCopied(true);
    // With copies at 0 ms and 1500 ms, the first timer clears the mark at 2000 ms, only 500 ms
    // after the second copy. The second timer fires at 3500 ms and sets a flag that is already
    // false.
    const reset = setTimeout(() => {
      copyResets.current.delete(reset);
      setIsLinkCopied(false);
    }, COPIED_FOR_MS);
    copyResets.current.add(reset);
  };

  // The mark appears only when the guarded copy gives a truthy result; otherwise the control stays
  // as it was and no message is shown.
  const copyToClipboard = async () => {
    if (!link) return;
    if (await guard(copyText(link))) markCopied();
  };

  // Only the "copied" outcome changes the page; any other result ends quietly. An error thrown on
  // the way is written to the debug log and raises no alert.
  const shareLink = async () => {
    if (!link) return;
    try {
      const outcome = await guard(
        shareInvitation({ message: shareMessage(link), title: t(SHARE_TITLE), link }),
      );
      // A browser without a share sheet copied the link instead: it says so as a copy does.
      if (outcome === "copied") markCopied();
    } catch (failure) {
      debugLog("Error sharing:", failure);
    }
  };

  // The same function for the screen's life, so the level boxes are not drawn again with every dialog.
  const openModal = useCallback((title: string, members: LazyList<Member>, opener: ControlRef) => {
    // A press handler's updates are applied by React in one redraw, so the dialog appears with its
    // new title and members together. State setters keep their identity, which is why the
    // dependency list can stay empty.
    setMembersDialogTitle(title);
    setMembersDialogList(members);
    setMembersDialogOpener(opener);
    setIsMembersDialogVisible(true);
  }, []);

  // This test has to come before the loading one. After a failed first load the record is still
  // null, so the loading line would match too and the retry control would never be reached.
  if (load.hasFailed && !referralData) {
    return (
      <LoadFailureScreen
        header={<HeaderBar title={t("My Referrals")} />}
        message={t(loadFailure)}
        onRetry={load.reload}
      />
    );
  }
  // Past this line the record is known to be present, for the type checker as well as at run time.
  if (load.isLoading || !referralData) return <LoadingView />;

  // Each label is used twice, as the visible caption and as part of the button's accessible name,
  // so both carry the same wording.
  const totalRegisteredLabel = t("Total Registered");
  const totalValidLabel = t("Total Valid");

  // The dialog is a sibling of the shell, so one instance serves the two count buttons and every
  // level box. Level keys join the index with the level text, so two levels both sent as "1" still
  // get distinct keys, "0-1" and "1-1". With no levels the heading is left out as well.
  return (
    <>
      <ScreenShell header={<HeaderBar title={t("My Referrals")} />} contentStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.band} />
          <View style={styles.avatar}>
            <Ionicons name="person" size={34} color={theme.onAccent} />
          </View>
          <Text style={styles.name}>{referralName(referralData)}</Text>

          <View style={styles.earnBox}>
            <Text style={styles.earnLabel}>{t("Team Commissions")}</Text>
            <View style={styles.earnRow}>
              <UsdtLogo size={26} />
              <Money style={styles.earnAmount}>{referralData.ref_earn}</Money>
              <Text style={styles.earnUnit}>USDT</Text>
            </View>
          </View>

          <Text style={styles.invite}>{t("Invite your friends and earn together")}</Text>

          <View style={styles.qrBox}>
            {link ? <QrCode value={link} size={QR_SIZE} /> : <View style={styles.qr} />}
          </View>

          <View style={styles.linkBox}>
            <Text selectable style={styles.linkText} testID="referral-link">
              {link}
            </Text>
            <View style={styles.linkActions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t("Copy")}
                onPress={copyToClipboard}
                style={[styles.action, isLinkCopied ? styles.solidAction : styles.softAction]}
              >
                <Ionicons
                  name={isLinkCopied ? "checkmark-done" : "copy-outline"}
                  size={20}
                  color={isLinkCopied ? theme.onAccent : theme.primary}
                  testID={isLinkCopied ? "link-copied" : "link-not-copied"}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t("Share")}
                onPress={shareLink}
                style={[styles.action, styles.solidAction]}
              >
                <Ionicons name="share-social-outline" size={20} color={theme.onAccent} />
              </Pressable>
            </View>
          </View>
        </View>

        <View style={styles.counts}>
          <CountButton
            count={referralData.total_registered}
            label={totalRegisteredLabel}
            name={countButtonName(referralData.total_registered, totalRegisteredLabel)}
            onPress={(button) => openModal(t("Total Registered Members"), referralData.all_users, button)}
            size="large"
          />
          <CountButton
            count={referralData.total_valid}
            label={totalValidLabel}
            name={countButtonName(referralData.total_valid, totalValidLabel)}
            onPress={(button) => openModal(t("Total Valid Members"), referralData.valid_users, button)}
            size="large"
          />
        </View>

        {referralData.levels.length > 0 ? (
          <View>
            <Text style={styles.heading}>{t("Commission Structure by Levels")}</Text>
            {referralData.levels.map((level, index) => (
              <LevelBox key={`${index}-${level.level}`} level={level} onOpen={openModal} />
            ))}
          </View>
        ) : null}
      </ScreenShell>

      <MembersDialog
        visible={isMembersDialogVisible}
        title={membersDialogTitle}
        members={membersDialogList}
        onClose={() => setIsMembersDialogVisible(false)}
        opener={membersDialogOpener}
      />
    </>
  );
}

/**
 * The band is positioned absolutely, so it takes no room in the card's column and the avatar's top
 * margin is measured from the card's own top edge. The card hides overflow to clip the band to its
 * rounded corners. The blank QR square uses the same size constant as the real code, which keeps
 * the dashed box from shrinking when the link is empty.
 */
const useStyles = themedStyles((theme) => ({
  page: { padding: space.lg, paddingBottom: space.xxxlPlus },
  card: {
    backgroundColor: theme.cardBg,
    borderRadius: radius.xl,
    overflow: "hidden",
    alignItems: "center",
    paddingBottom: space.xl,
    marginBottom: space.lg,
  },
  band: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 70,
    backgroundColor: theme.referralBand,
  },
  avatar: {
    marginTop: space.xxxl,
    width: 76,
    height: 76,
    borderRadius: radius.round,
    backgroundColor: theme.primary,
    borderWidth: 4,
    borderColor: theme.onAccent,
    alignItems: "center",
    justifyContent: "center",
  },
  name: {
    color: theme.textColor,
    marginTop: space.smPlus,
    ...text.titleBold,
    paddingHorizontal: space.lg,
    textAlign: "center",
  },
  earnBox: {
    backgroundColor: theme.success.fill,
    marginTop: space.mdPlus,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.xxl,
    alignItems: "center",
  },
  earnLabel: {
    color: theme.ink.quiet,
    ...text.captionBold,
    textTransform: "uppercase",
    letterSpacing: 0.6,
  },
  earnRow: { flexDirection: "row", alignItems: "center", marginTop: space.xsPlus },
  // The success fill's own text green: the primary green on the pale box read at 2.4:1 in the light look.
  earnAmount: {
    color: theme.success.text,
    fontSize: font.display,
    fontWeight: "800",
    marginHorizontal: space.sm,
  },
  earnUnit: { color: theme.ink.quiet, ...text.bodyBold },
  invite: {
    color: theme.subText,
    marginTop: space.mdPlus,
    fontSize: font.body,
    textAlign: "center",
    paddingHorizontal: space.lg,
  },
  qrBox: {
    marginTop: space.mdPlus,
    padding: space.smPlus,
    backgroundColor: theme.qr.frame,
    borderRadius: radius.md,
    borderWidth: 2,
    borderStyle: "dashed",
    borderColor: theme.greyLine,
  },
  qr: { width: QR_SIZE, height: QR_SIZE },
  linkBox: {
    alignSelf: "stretch",
    marginTop: space.mdPlus,
    marginHorizontal: space.lg,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: radius.md,
    padding: space.md,
  },
  linkText: { color: theme.textColor, fontSize: font.small, textAlign: "center" },
  linkActions: { flexDirection: "row", justifyContent: "center", marginTop: space.smPlus, gap: space.md },
  action: {
    width: touch.min,
    height: touch.min,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  softAction: { backgroundColor: theme.success.fill },
  solidAction: { backgroundColor: theme.primary },
  counts: { flexDirection: "row", gap: space.md, marginBottom: space.lg },
  heading: { color: theme.textColor, ...text.leadBold, marginBottom: space.smPlus },
}));
